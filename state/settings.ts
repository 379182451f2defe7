import { type Appearance, isAppearance } from '@/config/appearance';
import { isRecord } from '@/services/records';
import { TIME_PATTERN_24H, TIME_PATTERN_LOCALE, type TimeFormatString } from '@/tides/timePatterns';

/** The key under which the whole settings record is stored. */
export const SETTINGS_KEY = 'settings';

export type HeightFormatString = 'm' | 'ft';

/** The user's display settings, plus any other fields read from storage. */
export interface AppSettings {
  /** "24hr" or "12hr"; any other text reads as 12-hour. */
  timeFormat: string;
  /** "meters" or "feet"; any other text reads as feet. */
  heightUnit: string;
  showMoonPhases: boolean;
  showSunData: boolean;
  showTidalCurrent: boolean;
  showTidalCurrentsOnMainMap: boolean;
  /** "system", "light" or "dark"; absent (the system's scheme) until first chosen. */
  appearance?: string;
  [field: string]: unknown;
}

export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  timeFormat: '24hr',
  heightUnit: 'meters',
  showMoonPhases: true,
  showSunData: true,
  showTidalCurrent: false,
  showTidalCurrentsOnMainMap: false,
});

/** The six known fields, in the order they are stored. */
export const SETTING_FIELDS = [
  'timeFormat',
  'heightUnit',
  'showMoonPhases',
  'showSunData',
  'showTidalCurrent',
  'showTidalCurrentsOnMainMap',
] as const;

export type SettingField = (typeof SETTING_FIELDS)[number];

function isSettingField(field: string): field is SettingField {
  return (SETTING_FIELDS as readonly string[]).includes(field);
}

/** A yes/no stored in an older shape: the texts "true" / "false", or 1 / 0. */
function readOldFlag(value: unknown): boolean | undefined {
  if (value === 'true' || value === 1) return true;
  if (value === 'false' || value === 0) return false;
  return undefined;
}

/**
 * Lays a parsed stored value over the defaults. Anything but an object leaves
 * the defaults as they are. A yes/no stored as text or a number is migrated;
 * a known field that still has the wrong type keeps its default, so readers
 * can trust the types; unknown fields are kept as they came so they are
 * written back.
 */
export function mergeStoredSettings(parsed: unknown): AppSettings {
  if (!isRecord(parsed)) return { ...DEFAULT_SETTINGS };
  const accepted = Object.entries(parsed).flatMap(([field, value]): [string, unknown][] => {
    if (!isSettingField(field) || typeof value === typeof DEFAULT_SETTINGS[field]) return [[field, value]];
    const flag = typeof DEFAULT_SETTINGS[field] === 'boolean' ? readOldFlag(value) : undefined;
    return flag === undefined ? [] : [[field, flag]];
  });
  return withSettingChanges(DEFAULT_SETTINGS, Object.fromEntries(accepted));
}

const FIELD_WORDS: Record<SettingField, string> = {
  timeFormat: 'time format',
  heightUnit: 'height unit',
  showMoonPhases: 'moon phases',
  showSunData: 'sunrise and sunset',
  showTidalCurrent: 'tidal current',
  showTidalCurrentsOnMainMap: 'tidal currents on the map',
};

/** A change in plain words for a failure alert: "height unit feet", "moon phases off". */
export function describeSettingChange(field: string, value: unknown): string {
  const name = isSettingField(field) ? FIELD_WORDS[field] : field;
  const shown = value === true ? 'on' : value === false ? 'off' : String(value);
  return `${name} ${shown}`;
}

/**
 * A copy of the record with the changes laid over it. Built from entries
 * because spreading may compile to assignment, which would turn a stored
 * "__proto__" field into the copy's prototype instead of keeping it as data.
 */
export function withSettingChanges(settings: Readonly<AppSettings>, changes: Record<string, unknown>): AppSettings {
  return Object.fromEntries([...Object.entries(settings), ...Object.entries(changes)]) as AppSettings;
}

/**
 * Compact JSON with the six known fields first, in their fixed order, then the
 * others. Built by hand because an object puts number-like keys first.
 */
export function serializeSettings(settings: AppSettings): string {
  const others = Object.keys(settings).filter((field) => !isSettingField(field));
  const parts: string[] = [];
  for (const field of [...SETTING_FIELDS, ...others]) {
    if (!Object.prototype.hasOwnProperty.call(settings, field)) continue;
    const json = JSON.stringify(settings[field]);
    // Same as JSON.stringify: fields with no JSON form (undefined, functions) are left out.
    if (json !== undefined) parts.push(`${JSON.stringify(field)}:${json}`);
  }
  return `{${parts.join(',')}}`;
}

export function getTimeFormatString(settings: Pick<AppSettings, 'timeFormat'>): TimeFormatString {
  return settings.timeFormat === '24hr' ? TIME_PATTERN_24H : TIME_PATTERN_LOCALE;
}

export function getHeightFormatString(settings: Pick<AppSettings, 'heightUnit'>): HeightFormatString {
  return settings.heightUnit === 'meters' ? 'm' : 'ft';
}

/** What a press on the time format switch stores. */
export function nextTimeFormat(current: unknown): string {
  return current !== '24hr' ? '24hr' : '12hr';
}

/** What a press on the height unit switch stores. */
export function nextHeightUnit(current: unknown): string {
  return current !== 'meters' ? 'meters' : 'feet';
}

/** What a press on a yes/no switch stores: only an exact `false` turns it on. */
export function nextFlag(current: unknown): boolean {
  return current === false;
}

/** The chosen scheme; anything but "light" or "dark" follows the system. */
export function readAppearance(settings: Pick<AppSettings, 'appearance'>): Appearance {
  return isAppearance(settings.appearance) ? settings.appearance : 'system';
}
