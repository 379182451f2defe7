import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The browser keeps a focused field in view itself: a plain filling frame. */
export function KeyboardAvoidingFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
