import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { DialogButton } from '@/components/dialog/DialogButton';
import { DialogFrame } from '@/components/dialog/DialogFrame';
import { dialogStyles } from '@/components/dialog/dialogStyles';
import { AppConfig } from '@/config/appConfig';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';

import { LazyMoonGlyph } from './LazyMoonGlyph';
import { formatMoonTime } from './moonPhaseLayout';

export interface MoonPhaseModalProps {
  visible: boolean;
  onClose: () => void;
  moonName?: string;
  /** 0 new, 0.5 full; no drawing when absent. */
  moonPhase?: number;
  moonMessage?: string;
  /** hh:mm or hh:mm:ss; anything else reads "N/A". */
  moonRise?: string;
  moonSet?: string;
  /** "HH:mm" or "p". */
  timeFormat: string;
}

function handleOnLearnMorePress(): void {
  Linking.openURL(`${AppConfig.extra.websiteUrl}/articles`).catch((error: unknown) => {
    showAlert('Error', `Failed to open link: ${messageOf(error)}`);
  });
}

/** The moon's phase, its rise and set, and the key to the spring and neap band. */
export function MoonPhaseModal({
  visible,
  onClose,
  moonName,
  moonPhase,
  moonMessage,
  moonRise,
  moonSet,
  timeFormat,
}: MoonPhaseModalProps) {
  const colors = useThemeColors();
  const muted = colors.caption;
  const heading = { color: colors.headingText };
  const mutedText = { color: colors.mutedText };

  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onClose}
      cardStyle={[dialogStyles.scrollingCard, { backgroundColor: colors.pageBackground }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" aria-level={2} style={[dialogStyles.title, styles.title, heading]}>
          Moon Phase
        </Text>
        <View style={styles.timesRow}>
          <View
            style={styles.timeColumn}
            accessible
            accessibilityLabel={`Moonrise ${formatMoonTime(moonRise, timeFormat)}`}
          >
            <Glyph family="FontAwesome6" name="arrow-up" size={15} color={muted} />
            <View style={[styles.underline, { backgroundColor: muted }]} />
            <Text style={[styles.time, heading]}>{formatMoonTime(moonRise, timeFormat)}</Text>
          </View>
          {moonPhase !== undefined ? <LazyMoonGlyph phase={moonPhase} size={88} /> : null}
          <View
            style={styles.timeColumn}
            accessible
            accessibilityLabel={`Moonset ${formatMoonTime(moonSet, timeFormat)}`}
          >
            <Glyph family="FontAwesome6" name="arrow-down" size={15} color={muted} />
            <View style={[styles.underline, { backgroundColor: muted }]} />
            <Text style={[styles.time, heading]}>{formatMoonTime(moonSet, timeFormat)}</Text>
          </View>
        </View>
        <Text style={[styles.name, heading]}>{moonName}</Text>
        <Text style={[styles.body, mutedText]}>{moonMessage}</Text>
        <Text style={[styles.keyHeading, heading]}>Chart Key</Text>
        <Text style={[styles.body, styles.keyLine, mutedText]}>{'• ST = Spring Tides '}</Text>
        <Text style={[styles.body, styles.keyLine, mutedText]}>• NT = Neap Tides</Text>
        <Text style={[styles.body, styles.keyLine, mutedText]}>
          • The band marks the days listed on this page, each where the moon is that day
        </Text>
      </ScrollView>
      <View style={[dialogStyles.buttonRow, styles.buttons]}>
        <DialogButton
          label="Learn More"
          onPress={handleOnLearnMorePress}
          role="link"
          color={colors.brandText}
          style={styles.button}
        />
        <DialogButton label="Close" onPress={onClose} strong color={colors.headingText} style={styles.button} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 10 },
  title: { fontSize: textSize(22) },
  timesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 32 },
  timeColumn: { alignItems: 'center', gap: 4 },
  underline: { width: 24, height: 1 },
  time: { fontFamily: Fonts.regular, fontSize: textSize(14) },
  name: { fontFamily: Fonts.semiBold, fontSize: textSize(18), textAlign: 'center' },
  body: { fontFamily: Fonts.regular, fontSize: textSize(14) },
  keyHeading: { fontFamily: Fonts.semiBold, fontSize: textSize(16), marginTop: 6 },
  keyLine: { paddingLeft: 12 },
  buttons: { padding: 12 },
  button: { paddingHorizontal: 12 },
});
