import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * Tracks the software keyboard for the screens that avoid it. Edge-to-edge Android no longer
 * resizes the window for the keyboard, so the frame follows the keyboard's own insets.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
