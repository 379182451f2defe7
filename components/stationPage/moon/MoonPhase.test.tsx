import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal, StyleSheet } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import type { MoonData, WeekDay } from '@/services/records';
import { type AppSettings, DEFAULT_SETTINGS, getHeightFormatString, getTimeFormatString } from '@/state/settings';
import { SettingsContext, type SettingsContextValue } from '@/state/SettingsContext';

import { drawingsModule } from '../drawingsModule';
import { MoonPhase } from './MoonPhase';
import { type BandSegment, formatMoonTime, getSpringNeapBand } from './moonPhaseLayout';

const moon: MoonData = {
  name: 'Waxing Gibbous',
  value: 0.5,
  icon: '\u{1F314}',
  message: 'More than half of the moon is lit.',
  moonRise: '07:05:30',
  moonSet: '24:00',
};

// Labels as the service gives them for a week from a full moon's springs into neaps.
const LABELS = ['spring', 'spring', '', '', 'neap', 'neap', 'neap'];
const DATES = ['2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04'];
const week: WeekDay[] = LABELS.map((springNeap, index) => ({ date: DATES[index]!, springNeap }));
const SHOWN = '2026-12-29';

// The glyphs' script is in, as on a page that has drawn its chart.
beforeAll(() => drawingsModule.load());

function renderMoon(moonData: MoonData | undefined, changes: Partial<AppSettings> = {}, days = week) {
  const settings = { ...DEFAULT_SETTINGS, ...changes };
  const store: SettingsContextValue = {
    settings,
    loading: false,
    updateSetting: jest.fn(),
    getTimeFormatString: () => getTimeFormatString(settings),
    getHeightFormatString: () => getHeightFormatString(settings),
  };
  return render(
    <SettingsContext.Provider value={store}>
      <MoonPhase moonData={moonData} week={days} shownDate={SHOWN} />
    </SettingsContext.Provider>,
  );
}

// The dialog is drawn only while open.
const dialogVisible = () => screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.visible);
const openDialog = () => fireEvent.press(screen.getByRole('button', { name: /^Moon phase: Waxing Gibbous/ }));

test.each([
  ['no moon data', undefined, {}],
  ['showMoonPhases off', moon, { showMoonPhases: false }],
])('%s draws neither strip nor dialog', (_name, data, changes) => {
  renderMoon(data, changes);
  expect(screen.toJSON()).toBeNull();
});

test.each([
  [0, '0%'],
  [0.5, '50%'],
  [1, '100%'],
])('value %p puts the marker’s left edge at %s', (value, left) => {
  renderMoon({ ...moon, value });
  expect(StyleSheet.flatten(screen.getByTestId('moon-phase-marker').props.style).left).toBe(left);
});

/** The kind of run drawn at a point of the band, in percent. */
function kindAt(band: readonly BandSegment[], percent: number) {
  let start = 0;
  for (const segment of band) {
    if (percent < start + segment.width) return segment.kind;
    start += segment.width;
  }
  return band[band.length - 1]!.kind;
}

describe('spring and neap band', () => {
  test.each([
    ['full moon', 0.5],
    ['just after new moon, the days before it wrapping to the right end', 0.01],
    ['just before new moon, the days after it wrapping to the left end', 0.99],
  ])('at %s each listed day is drawn with the service’s label, a day apart', (_, value) => {
    const band = getSpringNeapBand(week, SHOWN, value);
    expect(band.reduce((sum, segment) => sum + segment.width, 0)).toBeCloseTo(100, 6);
    const day = 100 / 29.530588;
    const expected = { spring: 'spring', neap: 'neap', '': 'neither' } as const;
    LABELS.forEach((label, index) => {
      const at = (((value * 100 + index * day) % 100) + 100) % 100;
      expect(kindAt(band, at)).toBe(expected[label as keyof typeof expected]);
    });
    // Half a cycle away nothing is listed, and nothing is claimed.
    expect(kindAt(band, (value * 100 + 50) % 100)).toBe('unlisted');
  });

  test('wide runs carry ST and NT; a shown day missing from the week draws the band unlisted', () => {
    expect(
      getSpringNeapBand(week, SHOWN, 0.5)
        .map((segment) => segment.label)
        .filter(Boolean),
    ).toEqual(['ST', 'NT']);
    expect(getSpringNeapBand(week, '2027-01-20', 0.5)).toEqual([{ width: 100, kind: 'unlisted', days: 0 }]);
  });

  test('the strip names the shown day’s tides as the week table does', () => {
    renderMoon(moon);
    expect(screen.getByRole('button', { name: 'Moon phase: Waxing Gibbous, spring tides' })).toBeOnTheScreen();
    expect(screen.getByText('ST')).toBeOnTheScreen();
    expect(screen.getByText('NT')).toBeOnTheScreen();
  });
});

describe('dialog', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  test('opens on a press and shows the phase, times in the chosen pattern and the key', () => {
    renderMoon(moon, { timeFormat: '12hr' });
    expect(dialogVisible()).toBe(false);
    openDialog();
    expect(dialogVisible()).toBe(true);
    expect(screen.getByText('Moon Phase')).toBeOnTheScreen();
    expect(screen.getByText('Waxing Gibbous')).toBeOnTheScreen();
    expect(screen.getByText(moon.message!)).toBeOnTheScreen();
    expect(screen.getByText('7:05 AM')).toBeOnTheScreen();
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.getByText('• ST = Spring Tides ')).toBeOnTheScreen();
  });

  test('"Learn More" opens the articles page and leaves the dialog open; "Close" closes it', async () => {
    renderMoon(moon);
    openDialog();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Learn More' }));
    });
    expect(Linking.openURL).toHaveBeenCalledWith(`${AppConfig.extra.websiteUrl}/articles`);
    expect(dialogVisible()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialogVisible()).toBe(false);
  });

  test('the back action closes it', () => {
    renderMoon(moon);
    openDialog();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogVisible()).toBe(false);
  });
});

describe('moon times', () => {
  test.each([
    ['24:00', 'HH:mm', 'N/A'],
    ['7:05', 'HH:mm', 'N/A'],
    ['', 'HH:mm', 'N/A'],
    [undefined, 'p', 'N/A'],
    ['07:05:30', 'HH:mm', '07:05'],
    ['07:05:30', 'p', '7:05 AM'],
    ['19:40', 'p', '7:40 PM'],
  ])('%p in %s reads %p', (time, pattern, text) => {
    expect(formatMoonTime(time, pattern)).toBe(text);
  });
});
