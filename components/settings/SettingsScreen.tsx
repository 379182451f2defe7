import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/common/CustomButton';
import { OverlayLoader } from '@/components/common/OverlayLoader';
import { PageHeader } from '@/components/common/PageHeader';
import { StatusBarConfig } from '@/components/common/StatusBarConfig';
import { RemindersList } from '@/components/reminders/RemindersList';
import { AppConfig } from '@/config/appConfig';
import { contentColumn } from '@/config/layout';
import { Fonts } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';
import { showAlert } from '@/services/alert';
import { messageOf } from '@/services/errorMessage';
import {
  type AppSettings,
  nextFlag,
  nextHeightUnit,
  nextTimeFormat,
  readAppearance,
  type SettingField,
} from '@/state/settings';
import { useSettings } from '@/state/useSettings';

import { AboutDialog } from './AboutDialog';
import { AppearanceChoice } from './AppearanceChoice';
import { openStoreListing } from './openStoreListing';
import { SettingToggle, type SettingToggleProps } from './SettingToggle';
import { shareApp } from './shareApp';
import { storeListingUrl } from './storeListingUrl';

interface ToggleRow extends Pick<
  SettingToggleProps,
  'label' | 'subTitle' | 'option1' | 'option1Label' | 'option2' | 'option2Label'
> {
  setting: SettingField;
  showLabels: boolean;
  next: (current: unknown) => string | boolean;
}

// A plain on/off switch with no labels beside it.
const ON_OFF = { option1: false, option2: true, showLabels: false, next: nextFlag } as const;

const TOGGLES: readonly ToggleRow[] = [
  {
    setting: 'timeFormat',
    label: 'Time Format',
    option1: '24hr',
    option1Label: '24-Hour',
    option2: '12hr',
    option2Label: '12-Hour',
    showLabels: true,
    next: nextTimeFormat,
  },
  {
    setting: 'heightUnit',
    label: 'Height Unit',
    option1: 'meters',
    option1Label: 'Meters',
    option2: 'feet',
    option2Label: 'Feet',
    showLabels: true,
    next: nextHeightUnit,
  },
  {
    setting: 'showMoonPhases',
    label: 'Show Moon Phases',
    ...ON_OFF,
  },
  {
    setting: 'showSunData',
    label: 'Show Sunrise & Sunset',
    ...ON_OFF,
  },
  {
    setting: 'showTidalCurrent',
    label: 'Show Nearest Tidal Current',
    subTitle: 'Displays current data on individual tide location pages.',
    ...ON_OFF,
  },
  {
    setting: 'showTidalCurrentsOnMainMap',
    label: 'Show Tidal Currents on Map',
    subTitle: 'Displays current data on the map tab when zoomed in.',
    ...ON_OFF,
  },
];

function shareMessage(name: string, websiteUrl: string): string {
  return `Check out ${name} for Free UK & Ireland Tide Times - ${websiteUrl}`;
}

export function Settings() {
  const colors = useThemeColors();
  const { settings, loading, updateSetting } = useSettings();
  const [aboutShown, setAboutShown] = useState(false);

  if (loading) {
    return (
      <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
        <OverlayLoader visible />
        <PageHeader title="Settings" />
      </View>
    );
  }

  // The switch's reported position is ignored: the new value follows from the stored one.
  const handleOnToggle = (row: ToggleRow) => {
    void updateSetting(row.setting, row.next(settings[row.setting]) as AppSettings[SettingField]);
  };

  const handleOnSharePress = async () => {
    const { name } = AppConfig;
    const { websiteUrl } = AppConfig.extra;
    try {
      await shareApp({ message: shareMessage(name, websiteUrl), url: websiteUrl, title: name });
    } catch (error) {
      showAlert(messageOf(error));
    }
  };

  const storeUrl = storeListingUrl(Platform.OS, AppConfig);

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <StatusBarConfig />
      <PageHeader title="Settings" backButton={false} />
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, contentColumn]}>
        {TOGGLES.map((row, index) => (
          <SettingToggle
            key={row.setting}
            label={row.label}
            subTitle={row.subTitle}
            option1={row.option1}
            option1Label={row.option1Label}
            option2={row.option2}
            option2Label={row.option2Label}
            showLabels={row.showLabels}
            selectedOption={settings[row.setting]}
            onValueChange={() => handleOnToggle(row)}
            containerStyles={index === 0 ? styles.firstToggle : undefined}
          />
        ))}
        <AppearanceChoice
          value={readAppearance(settings)}
          onChange={(appearance) => void updateSetting('appearance', appearance)}
        />
        <RemindersList />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="About"
          accessibilityHint="Versions, sources and licences, privacy policy"
          onPress={() => setAboutShown(true)}
          style={({ pressed }) => [styles.aboutRow, { borderColor: colors.divider }, pressed && styles.pressed]}
        >
          <Text style={[styles.aboutTitle, { color: colors.headingText }]}>About</Text>
          <Text style={[styles.aboutCaption, { color: colors.mutedText }]}>
            Versions, sources and licences, privacy policy
          </Text>
        </Pressable>
      </ScrollView>
      {aboutShown ? <AboutDialog onClose={() => setAboutShown(false)} /> : null}
      <View style={[styles.buttons, contentColumn]}>
        <CustomButton
          title="Share App"
          icon="share-nodes"
          onPress={() => void handleOnSharePress()}
          containerStyles={styles.button}
        />
        {storeUrl ? (
          <CustomButton
            title="Rate App"
            icon="star"
            onPress={() => openStoreListing(storeUrl)}
            containerStyles={styles.button}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  firstToggle: { marginTop: 0 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  button: { flex: 1 },
  aboutRow: { marginTop: 24, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, minHeight: 48 },
  aboutTitle: { fontFamily: Fonts.regular, fontSize: textSize(18) },
  aboutCaption: { fontFamily: Fonts.regular, fontSize: textSize(13), marginTop: 2 },
  pressed: { opacity: 0.6 },
});
