import { StyleSheet } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';

export interface LocationButtonProps {
  locating: boolean;
  /** Raised clear of the slider panel while it shows. */
  raised: boolean;
  /** The panel's height once laid out, px; it grows with the text size. */
  panelHeight?: number;
  onPress: () => void;
}

/** Gap between the button and what it sits above, px. */
const GAP = 12;
/** Clear of the panel at the default text size, until its height is known. */
const PANEL_HEIGHT_BEFORE_LAYOUT = 100;

export function LocationButton({ locating, raised, panelHeight, onPress }: LocationButtonProps) {
  const title = locating ? 'locating...' : 'My Location';
  return (
    <CustomButton
      title={title}
      accessibilityLabel={title}
      icon="location-arrow"
      iconPack="FontAwesome6"
      iconSize={14}
      onPress={onPress}
      textStyles={styles.text}
      containerStyles={[styles.button, { bottom: raised ? (panelHeight || PANEL_HEIGHT_BEFORE_LAYOUT) + GAP : 24 }]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    alignSelf: 'center',
    // Grows with its text rather than wrapping it.
    minWidth: 160,
    maxWidth: '90%',
    backgroundColor: Palette.actionDeep,
  },
  text: { fontSize: textSize(14) },
});
