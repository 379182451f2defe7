import { View } from 'react-native';

import { useThemeColors } from '@/config/useThemeColors';

import { DialogButton } from './DialogButton';
import { dialogStyles } from './dialogStyles';

export interface FieldDialogButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** False while the field holds nothing that can be confirmed. */
  canConfirm: boolean;
}

/** Cancel and OK under a dialog's field. */
export function FieldDialogButtons({ onCancel, onConfirm, canConfirm }: FieldDialogButtonsProps) {
  const colors = useThemeColors();
  return (
    <View style={dialogStyles.buttonRow}>
      <DialogButton label="Cancel" onPress={onCancel} color={colors.headingText} />
      <DialogButton label="OK" onPress={onConfirm} disabled={!canConfirm} strong color={colors.brandText} />
    </View>
  );
}
