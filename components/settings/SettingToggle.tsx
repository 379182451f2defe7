import { Platform, Pressable, type StyleProp, StyleSheet, Switch, Text, View, type ViewStyle } from 'react-native';

import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

export type SettingOption = string | boolean;

export interface SettingToggleProps {
  label: string;
  subTitle?: string;
  /** The value the switch shows as off. */
  option1: SettingOption;
  /**
   * Shown in the labels row; the switch's spoken name mentions the options only when both option
   * labels are given.
   */
  option1Label?: string;
  /** The value the switch shows as on. */
  option2: SettingOption;
  option2Label?: string;
  /**
   * Typed unknown because a stored value may match neither option; the switch then shows off and
   * neither label is emphasised.
   */
  selectedOption: unknown;
  /**
   * Receives the position the switch reports, not option1 or option2, so the caller maps it to a
   * value.
   */
  onValueChange: (value: boolean) => void;
  /**
   * Leaving this out draws the row; only an explicit false hides it.
   */
  showLabels?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
}

const TRACK_OFF = Palette.switchTrackOff;
const THUMB_ON = Palette.switchThumbOn;
const THUMB_OFF = Palette.switchThumbOff;

// react-native-web colours an on knob from its own prop, not thumbColor.
const webThumbProps = Platform.OS === 'web' ? ({ activeThumbColor: THUMB_ON } as object) : {};

export function SettingToggle({
  label,
  subTitle,
  option1,
  option1Label,
  option2,
  option2Label,
  selectedOption,
  onValueChange,
  showLabels,
  containerStyles,
}: SettingToggleProps) {
  const colors = useThemeColors();
  const isOn = selectedOption === option2;
  const caption = { color: colors.caption };
  // A two-way choice says which side "on" is; a plain flag's label already does.
  const switchLabel =
    option1Label && option2Label ? `${label}: on for ${option2Label}, off for ${option1Label}` : label;
  return (
    <View style={[styles.container, containerStyles]}>
      <View style={styles.row}>
        {/* A tap on the words works the switch too, as on a phone's own settings; the switch
            stays the one control a keyboard or screen reader meets. */}
        <Pressable
          onPress={() => onValueChange(!isOn)}
          focusable={false}
          accessible={false}
          testID="setting-label"
          style={styles.labelArea}
        >
          <Text style={[styles.label, { color: colors.headingText }]}>{label}</Text>
          {subTitle ? <Text style={[styles.subTitle, { color: colors.mutedText }]}>{subTitle}</Text> : null}
        </Pressable>
        <Switch
          value={isOn}
          onValueChange={onValueChange}
          trackColor={{ false: TRACK_OFF, true: Palette.brand }}
          thumbColor={isOn ? THUMB_ON : THUMB_OFF}
          accessibilityLabel={switchLabel}
          // On the web the switch's own input already carries the role; a second one would confuse readers.
          accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
          {...webThumbProps}
        />
      </View>
      {showLabels !== false ? (
        <View style={styles.labels}>
          <Text style={[styles.optionLabel, caption, selectedOption === option1 && styles.selected]}>
            {option1Label}
          </Text>
          <Text style={[styles.optionLabel, caption]}>/</Text>
          <Text style={[styles.optionLabel, caption, selectedOption === option2 && styles.selected]}>
            {option2Label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  labelArea: { flexShrink: 1, flexGrow: 1 },
  label: { fontFamily: Fonts.regular, fontSize: textSize(18) },
  subTitle: { marginTop: 2, fontFamily: Fonts.regular, fontSize: textSize(13) },
  labels: { flexDirection: 'row', gap: 6, marginTop: 4 },
  optionLabel: { fontFamily: Fonts.regular, fontSize: textSize(14) },
  selected: { fontFamily: Fonts.semiBold },
});
