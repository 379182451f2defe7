import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

import { CustomButton } from './CustomButton';

export interface LoadFailureNoticeProps {
  /** What happened, in plain words. */
  message: string;
  onRetry: () => void;
  retrying?: boolean;
}

/** In place of a list that could not load: what happened, "Try again", and pull to refresh on phones. */
export function LoadFailureNotice({ message, onRetry, retrying = false }: LoadFailureNoticeProps) {
  const colors = useThemeColors();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={retrying} onRefresh={onRetry} />}
    >
      <Text accessibilityRole="alert" style={[styles.message, { color: colors.headingText }]}>
        {message}
      </Text>
      <CustomButton title="Try again" onPress={onRetry} disabled={retrying} containerStyles={styles.button} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: Fonts.regular, fontSize: textSize(20), textAlign: 'center' },
  button: { marginTop: 24, minWidth: 200 },
});
