import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '@/components/dialog/DialogButton';
import { DialogFrame } from '@/components/dialog/DialogFrame';
import { dialogStyles } from '@/components/dialog/dialogStyles';
import { AppConfig } from '@/config/appConfig';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { messageOf } from '@/services/errorMessage';
import { getServiceHealth } from '@/services/tidesApi';

import { describeDataRelease, SOURCES } from './aboutModel';
import { PrivacyLink } from './PrivacyLink';

type DataRelease = { phase: 'loading' } | { phase: 'known'; text: string } | { phase: 'unknown'; message: string };

/** The app's and the data's versions, where the data comes from, and the privacy policy. */
export function AboutDialog({ onClose }: { onClose: () => void }) {
  const colors = useThemeColors();
  const heading = { color: colors.headingText };
  const muted = { color: colors.mutedText };
  const [release, setRelease] = useState<DataRelease>({ phase: 'loading' });

  useEffect(() => {
    let current = true;
    getServiceHealth().then(
      (health) => {
        if (!current) return;
        const text = describeDataRelease(health);
        setRelease(text ? { phase: 'known', text } : { phase: 'unknown', message: 'the service did not say' });
      },
      (error: unknown) => current && setRelease({ phase: 'unknown', message: messageOf(error) }),
    );
    return () => {
      current = false;
    };
  }, []);

  const dataText =
    release.phase === 'loading'
      ? 'Asking the tide service…'
      : release.phase === 'known'
        ? release.text
        : `Not known just now (${release.message})`;

  return (
    <DialogFrame
      visible
      onRequestClose={onClose}
      role="dialog"
      label="About"
      cardStyle={[dialogStyles.scrollingCard, { backgroundColor: colors.pageBackground }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" aria-level={2} style={[dialogStyles.title, heading]}>
          About
        </Text>
        <View accessible accessibilityLabel={`App version ${AppConfig.version}`}>
          <Text style={[styles.label, heading]}>App version</Text>
          <Text style={[styles.body, muted]}>
            {AppConfig.name} {AppConfig.version}
          </Text>
        </View>
        <View accessible accessibilityLabel={`Tide data: ${dataText}`} testID="about-data-release">
          <Text style={[styles.label, heading]}>Tide data</Text>
          <Text style={[styles.body, muted]}>{dataText}</Text>
        </View>
        <Text role="heading" aria-level={3} style={[styles.label, heading]}>
          Sources and licences
        </Text>
        {SOURCES.map(({ what, source }) => (
          <Text key={what} style={[styles.body, muted]}>
            <Text style={heading}>{what}: </Text>
            {source}
          </Text>
        ))}
        <Text style={[styles.body, muted]}>Predictions only: not for navigation.</Text>
        <PrivacyLink />
      </ScrollView>
      <View style={[dialogStyles.buttonRow, styles.buttons]}>
        <DialogButton label="Close" onPress={onClose} strong color={colors.headingText} style={styles.button} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 10 },
  label: { fontFamily: Fonts.semiBold, fontSize: textSize(16), marginTop: 4 },
  body: { fontFamily: Fonts.regular, fontSize: textSize(14) },
  buttons: { padding: 12, flexWrap: 'wrap' },
  button: { paddingHorizontal: 12 },
});
