import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

/** Fills the rest of the page and ends above the software keyboard while it is up. */
export function KeyboardAvoidingFrame({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView testID="keyboard-avoiding-frame" behavior="padding" style={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
