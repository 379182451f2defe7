import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useThemeColors } from '@/config/useThemeColors';

import { DialogFrame, type DialogFrameProps } from './DialogFrame';

export interface FieldDialogProps extends Pick<DialogFrameProps, 'role' | 'label' | 'backdropStyle'> {
  visible: boolean;
  /** Cancel, Escape and the back action. */
  onCancel: () => void;
  /** Size and spacing of this dialog's card. */
  cardStyle?: StyleProp<ViewStyle>;
  /** Holds the field's own state; mounted afresh on each opening. */
  children: ReactNode;
}

/** A dialog around one field, with its Cancel and OK below. */
export function FieldDialog({ visible, onCancel, cardStyle, children, ...frame }: FieldDialogProps) {
  const colors = useThemeColors();
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onCancel}
      remountOnOpen
      cardStyle={[styles.card, cardStyle, { backgroundColor: colors.pageBackground }]}
      {...frame}
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, borderRadius: 12, alignItems: 'stretch' },
});
