// Android's date dialog takes its theme from a style that the date-time picker's
// config plugin derives from a light dialog, so it stayed light in dark mode. This
// plugin re-parents that style on the day-night dialog, which follows the system.
import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

const DATE_DIALOG_STYLE = 'DatePickerDialogTheme';
export const DAY_NIGHT_DIALOG = 'Theme.AppCompat.DayNight.Dialog';

type StylesXml = AndroidConfig.Resources.ResourceXML;

/** The styles with the date dialog's style (when present) derived from the day-night dialog. */
export function withDayNightDateDialog(styles: StylesXml): StylesXml {
  for (const style of styles.resources.style ?? []) {
    if (style.$.name === DATE_DIALOG_STYLE) style.$.parent = DAY_NIGHT_DIALOG;
  }
  return styles;
}

/**
 * Applied before the date-time picker's plugin, so that its mod runs after that plugin's.
 * @public (read by app.config.ts through tsx)
 */
export const withDayNightPickers: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = withDayNightDateDialog(mod.modResults);
    return mod;
  });
