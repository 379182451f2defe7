import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { DialogFrame } from '@/components/dialog/DialogFrame';
import { dialogStyles } from '@/components/dialog/dialogStyles';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import type { StreamReading } from '@/services/records';

import { Compass } from './Compass';
import { getBearingText, getCurrentDisplay, getDistanceText } from './tideMapModel';

export interface TidalCurrentModalProps {
  streamData?: StreamReading | null;
  /** Miles from the station to the current point. */
  streamDistance: number;
  visible: boolean;
  onClose: () => void;
  /** Where the figures come from; shown as a note when given. */
  source?: string;
  /** How strong the streams get and how far to trust them; shown under the figures when given. */
  trustNote?: string;
}

export function TidalCurrentModal({
  streamData,
  streamDistance,
  visible,
  onClose,
  source,
  trustNote,
}: TidalCurrentModalProps) {
  const colors = useThemeColors();
  const { knots, color, bearing } = getCurrentDisplay(streamData);
  const text = { color: colors.headingText };
  const muted = { color: colors.mutedText };

  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onClose}
      cardStyle={[dialogStyles.scrollingCard, { backgroundColor: colors.sheetCard }]}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text role="heading" aria-level={2} style={[dialogStyles.title, text]}>
          Tidal Current
        </Text>
        <View style={styles.row}>
          <View style={styles.figure}>
            <Text style={[styles.label, muted]}>Bearing</Text>
            <Text style={[styles.value, text]}>{getBearingText(bearing)}</Text>
          </View>
          <Compass bearing={bearing} color={color} inkColor={colors.headingText} />
          <View style={styles.figure}>
            <Text style={[styles.label, muted]}>Speed</Text>
            <Text style={[styles.value, text]}>{`${knots} kt`}</Text>
          </View>
        </View>
        {trustNote ? <Text style={[styles.paragraph, styles.strong, text]}>{trustNote}</Text> : null}
        <Text style={[styles.paragraph, text]}>
          The nearest tidal current data point is{' '}
          <Text style={styles.strong}>{`${getDistanceText(streamDistance)} miles`}</Text> away.
        </Text>
        <Text style={[styles.paragraph, text]}>
          Please note that its conditions may not accurately reflect those at your tide station, depending on the
          distance between them.
        </Text>
        {source ? <Text style={[styles.source, muted]}>{source}</Text> : null}
      </ScrollView>
      <View style={styles.footer}>
        <CustomButton title="Close" onPress={onClose} containerStyles={styles.close} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figure: { alignItems: 'center', minWidth: 64 },
  label: { fontFamily: Fonts.regular, fontSize: textSize(12) },
  value: { fontFamily: Fonts.semiBold, fontSize: textSize(16) },
  paragraph: { fontFamily: Fonts.regular, fontSize: textSize(14), lineHeight: textSize(20) },
  strong: { fontFamily: Fonts.semiBold },
  source: { fontFamily: Fonts.regular, fontSize: textSize(12), lineHeight: textSize(17) },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingBottom: 16 },
  close: { minWidth: 96 },
});
