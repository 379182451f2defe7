import {
  DEFAULT_SETTINGS,
  describeSettingChange,
  getHeightFormatString,
  getTimeFormatString,
  mergeStoredSettings,
  nextFlag,
  nextHeightUnit,
  nextTimeFormat,
  readAppearance,
  serializeSettings,
} from './settings';

describe('mergeStoredSettings', () => {
  test.each([
    ['a number', 42],
    ['a text', 'feet'],
    ['null', null],
    ['a list', [{ heightUnit: 'feet' }]],
    ['true', true],
  ])('leaves the defaults alone for %s', (_, parsed) => {
    expect(mergeStoredSettings(parsed)).toEqual(DEFAULT_SETTINGS);
  });

  test('a stored field replaces its default; missing fields keep theirs', () => {
    expect(mergeStoredSettings({ heightUnit: 'feet' })).toEqual({ ...DEFAULT_SETTINGS, heightUnit: 'feet' });
  });

  test('unknown fields are kept as they came', () => {
    const merged = mergeStoredSettings({ showSunData: false, theme: { accent: 'red' }, 7: 'x' });
    expect(merged).toEqual({ ...DEFAULT_SETTINGS, showSunData: false, theme: { accent: 'red' }, 7: 'x' });
  });

  test('a yes/no stored as text or a number is migrated', () => {
    const merged = mergeStoredSettings({
      showSunData: 'false',
      showMoonPhases: 0,
      showTidalCurrent: 'true',
      showTidalCurrentsOnMainMap: 1,
    });
    expect(merged).toMatchObject({
      showSunData: false,
      showMoonPhases: false,
      showTidalCurrent: true,
      showTidalCurrentsOnMainMap: true,
    });
  });

  test('a known field of the wrong type keeps its default', () => {
    // A yes/no's older forms are no text for the text fields.
    const merged = mergeStoredSettings({ showSunData: 'no', timeFormat: 1, heightUnit: 'fathoms' });
    expect(merged.showSunData).toBe(true);
    expect(merged.timeFormat).toBe('24hr');
    expect(merged.heightUnit).toBe('fathoms');
  });

  test('a stored "__proto__" field stays plain data', () => {
    const merged = mergeStoredSettings(JSON.parse('{"__proto__":{"polluted":true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(serializeSettings(merged)).toContain('"__proto__":{"polluted":true}');
  });
});

describe('serializeSettings', () => {
  test('writes compact JSON, known fields in their fixed order, then the rest', () => {
    const settings = mergeStoredSettings(
      JSON.parse('{"extra":1,"showTidalCurrentsOnMainMap":true,"9":"n","heightUnit":"feet"}'),
    );
    expect(serializeSettings(settings)).toBe(
      '{"timeFormat":"24hr","heightUnit":"feet","showMoonPhases":true,"showSunData":true,' +
        '"showTidalCurrent":false,"showTidalCurrentsOnMainMap":true,"9":"n","extra":1}',
    );
  });

  test('leaves out fields with no JSON form, as JSON.stringify does', () => {
    expect(JSON.parse(serializeSettings({ ...DEFAULT_SETTINGS, gone: undefined }))).toEqual(DEFAULT_SETTINGS);
  });
});

describe('format strings', () => {
  test.each([
    ['24hr', 'HH:mm'],
    ['12hr', 'p'],
    ['24-hour', 'p'],
    ['', 'p'],
  ])('timeFormat %j gives %j', (timeFormat, expected) => {
    expect(getTimeFormatString({ timeFormat })).toBe(expected);
  });

  test.each([
    ['meters', 'm'],
    ['feet', 'ft'],
    ['Meters', 'ft'],
  ])('heightUnit %j gives %j', (heightUnit, expected) => {
    expect(getHeightFormatString({ heightUnit })).toBe(expected);
  });
});

describe('switch press rules', () => {
  test.each([
    ['24hr', '12hr'],
    ['12hr', '24hr'],
    ['noon', '24hr'],
  ])('time format %j becomes %j', (current, expected) => {
    expect(nextTimeFormat(current)).toBe(expected);
  });

  test.each([
    ['meters', 'feet'],
    ['feet', 'meters'],
    [undefined, 'meters'],
  ])('height unit %j becomes %j', (current, expected) => {
    expect(nextHeightUnit(current)).toBe(expected);
  });

  test.each([
    [true, false],
    [false, true],
    ['false', false],
    [undefined, false],
  ])('flag %j becomes %j', (current, expected) => {
    expect(nextFlag(current)).toBe(expected);
  });
});

test.each([
  ['showMoonPhases', true, 'moon phases on'],
  ['showTidalCurrentsOnMainMap', false, 'tidal currents on the map off'],
  ['heightUnit', 'feet', 'height unit feet'],
  ['appearance', 'dark', 'appearance dark'],
])('a change of %s to %j is told as %j', (field, value, words) => {
  expect(describeSettingChange(field, value)).toBe(words);
});

test.each([
  [{ appearance: 'dark' }, 'dark'],
  [{ appearance: 'light' }, 'light'],
  [{}, 'system'],
  [{ appearance: 'sepia' }, 'system'],
])('appearance of %j reads as %j', (settings, expected) => {
  expect(readAppearance(settings)).toBe(expected);
});
