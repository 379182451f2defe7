import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal, StyleSheet } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import type { MoonData } from '@/services/records';
import { type AppSettings, DEFAULT_SETTINGS, getHeightFormatString, getTimeFormatString } from '@/state/settings';
import { SettingsContext, type SettingsContextValue } from '@/state/SettingsContext';

import { MoonPhase } from './MoonPhase';
import { BAND_SEGMENTS, formatMoonTime } from './moonPhaseLayout';

const moon: MoonData = {
  name: 'Waxing Gibbous',
  value: 0.5,
  icon: '\u{1F314}',
  message: 'More than half of the moon is lit.',
  moonRise: '07:05:30',
  moonSet: '24:00',
};

function renderMoon(moonData: MoonData | undefined, changes: Partial<AppSettings> = {}) {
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
      <MoonPhase moonData={moonData} />
    </SettingsContext.Provider>,
  );
}

// The dialog is drawn only while open.
const dialogVisible = () => screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.visible);
const openDialog = () => fireEvent.press(screen.getByRole('button', { name: 'Moon phase: Waxing Gibbous' }));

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

test('the band fills the width with ST and NT around the quarters', () => {
  expect(BAND_SEGMENTS.reduce((sum, s) => sum + s.width, 0)).toBe(100);
  expect(BAND_SEGMENTS.map((s) => s.label)).toEqual(['ST', 'NT', 'ST', 'NT', 'ST']);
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
