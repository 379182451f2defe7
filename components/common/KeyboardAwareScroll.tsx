import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/** Room kept between a focused field and the top of the keyboard. */
const FIELD_CLEARANCE = 24;

/**
 * A page's scrolling column that scrolls a focused field clear of the software keyboard
 * and lets a drag put the keyboard away.
 */
export function KeyboardAwareScroll(props: ScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={FIELD_CLEARANCE}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}
