/*
 * Shows a floating button, centred near the bottom of its parent, whose title and height follow
 * the two flags it is given.
 */
import { StyleSheet } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';

export interface LocationButtonProps {
  locating: boolean;
  /** Raised clear of the slider panel while it shows. */
  raised: boolean;
  onPress: () => void;
}

export function LocationButton({ locating, raised, onPress }: LocationButtonProps) {
  // The same string is the visible title and the accessibility label, so while locating is true a
  // lookup by the name My Location finds nothing.
  const title = locating ? 'locating...' : 'My Location';
  // The bottom offset is 64 when raised and 24 otherwise.
  return (
    <CustomButton
      title={title}
      accessibilityLabel={title}
      icon="location-arrow"
      iconPack="FontAwesome6"
      iconSize={14}
      onPress={onPress}
      textStyles={styles.text}
      containerStyles={[styles.button, { bottom: raised ? 64 : 24 }]}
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
