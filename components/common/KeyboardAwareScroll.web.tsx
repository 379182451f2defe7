import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser scrolls a focused field into view itself. */
export function KeyboardAwareScroll(props: ScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
