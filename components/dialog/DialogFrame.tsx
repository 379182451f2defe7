import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from '@/config/palette';

export interface DialogFrameProps {
  visible: boolean;
  /** The back action on Android and Escape on the web. */
  onRequestClose: () => void;
  children: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  role?: 'dialog' | 'alertdialog';
  /** The dialog's accessible name; set together with role. */
  label?: string;
  /** Makes the backdrop pressable, such as to close the dialog. */
  onBackdropPress?: () => void;
  /** The pressable backdrop's label; without one it stays out of the accessibility tree. */
  backdropLabel?: string;
  /** Drops the card while hidden, so what it holds starts afresh on each opening. */
  remountOnOpen?: boolean;
}

// The web's modal takes Escape and traps focus only once its fade has ended,
// so a key pressed in the first quarter second went to the page instead.
const ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';

/** A modal (fading on phones): a dimmed backdrop with one centred card. */
export function DialogFrame({
  visible,
  onRequestClose,
  children,
  cardStyle,
  backdropStyle,
  role,
  label,
  onBackdropPress,
  backdropLabel,
  remountOnOpen = false,
}: DialogFrameProps) {
  return (
    <Modal visible={visible} transparent animationType={ANIMATION} onRequestClose={onRequestClose}>
      {remountOnOpen && !visible ? null : (
        <View style={[styles.backdrop, backdropStyle]}>
          {onBackdropPress ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onBackdropPress}
              accessibilityLabel={backdropLabel}
              accessible={backdropLabel !== undefined}
              focusable={false}
            />
          ) : null}
          <View role={role} aria-modal={role ? true : undefined} aria-label={label} style={cardStyle}>
            {children}
          </View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.backdrop },
});
