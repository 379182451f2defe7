import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { Fonts, Palette } from '@/config/palette';
import { recordAlertsOnEmptyStore } from '@/jest/alertsOnEmptyStore';
import { renderWithStores } from '@/jest/renderWithStores';
import { getServiceHealth } from '@/services/tidesApi';

import { Settings } from './SettingsScreen';

jest.mock('@/services/tidesApi', () => ({
  ...jest.requireActual('@/services/tidesApi'),
  getServiceHealth: jest.fn(() => Promise.resolve({})),
}));

const LABELS = [
  // The two-way switches say which side "on" is.
  'Time Format: on for 12-Hour, off for 24-Hour',
  'Height Unit: on for Feet, off for Meters',
  'Show Moon Phases',
  'Show Sunrise & Sunset',
  'Show Nearest Tidal Current',
  'Show Tidal Currents on Map',
];

async function renderScreen(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem('settings', stored);
  renderWithStores(<Settings />);
  await screen.findByRole('switch', { name: /^Time Format/ });
}

const toggle = (label: string) => screen.getByRole('switch', { name: new RegExp(`^${label}`) });
const storedSettings = async () => JSON.parse((await AsyncStorage.getItem('settings')) ?? 'null');

const alertSpy = recordAlertsOnEmptyStore();

// Linking and Share are mocks already; spying on them again reuses their call records.
afterEach(() => jest.clearAllMocks());

test('while the store loads, only the loader and a header with the back arrow show', async () => {
  renderWithStores(<Settings />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  expect(screen.queryByRole('switch')).toBeNull();

  await screen.findByRole('switch', { name: /^Time Format/ });
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
});

test('shows the six toggles in order, subtitles on the last two and labels rows on the first two', async () => {
  await renderScreen();
  expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(LABELS);
  expect(screen.getByText('Displays current data on individual tide location pages.')).toBeOnTheScreen();
  expect(screen.getByText('Displays current data on the map tab when zoomed in.')).toBeOnTheScreen();
  expect(screen.getAllByText('/')).toHaveLength(2);
  ['24-Hour', '12-Hour', 'Meters', 'Feet'].forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
  expect(screen.getByRole('button', { name: 'Share App' })).toBeOnTheScreen();
});

test('with the defaults, the switches show 24-hour, metres, moon and sun on, currents off', async () => {
  await renderScreen();
  expect(LABELS.map((label) => toggle(label).props.value)).toEqual([false, false, true, true, false, false]);
  expect(screen.getByText('24-Hour')).toHaveStyle({ fontFamily: Fonts.semiBold });
  expect(screen.getByText('12-Hour')).toHaveStyle({ fontFamily: Fonts.regular });
});

test('a press on Time Format stores "12hr", turns the switch on and marks "12-Hour"', async () => {
  await renderScreen();
  // The reported position is ignored; the stored value decides.
  fireEvent(toggle('Time Format'), 'valueChange', false);
  expect(toggle('Time Format')).toBeChecked();
  expect(screen.getByText('12-Hour')).toHaveStyle({ fontFamily: Fonts.semiBold });
  expect(screen.getByText('24-Hour')).toHaveStyle({ fontFamily: Fonts.regular });
  await waitFor(async () => expect((await storedSettings())?.timeFormat).toBe('12hr'));
});

test('values outside the two options show the switch off and labels regular; a press stores option one', async () => {
  await renderScreen('{"timeFormat":"noon","heightUnit":"fathoms"}');
  expect(toggle('Time Format')).not.toBeChecked();
  expect(toggle('Height Unit')).not.toBeChecked();
  ['24-Hour', '12-Hour', 'Meters', 'Feet'].forEach((text) =>
    expect(screen.getByText(text)).toHaveStyle({ fontFamily: Fonts.regular }),
  );
  fireEvent(toggle('Time Format'), 'valueChange', true);
  fireEvent(toggle('Height Unit'), 'valueChange', true);
  await waitFor(async () => expect(await storedSettings()).toMatchObject({ timeFormat: '24hr', heightUnit: 'meters' }));
});

test.each([
  ['Show Moon Phases', 'showMoonPhases'],
  ['Show Sunrise & Sunset', 'showSunData'],
  ['Show Nearest Tidal Current', 'showTidalCurrent'],
  ['Show Tidal Currents on Map', 'showTidalCurrentsOnMainMap'],
])('%s flips %s each press', async (label, field) => {
  await renderScreen(`{"${field}":false}`);
  expect(toggle(label)).not.toBeChecked();
  fireEvent(toggle(label), 'valueChange', true);
  expect(toggle(label)).toBeChecked();
  await waitFor(async () => expect((await storedSettings())?.[field]).toBe(true));
  fireEvent(toggle(label), 'valueChange', false);
  expect(toggle(label)).not.toBeChecked();
  await waitFor(async () => expect((await storedSettings())?.[field]).toBe(false));
});

describe('Share App', () => {
  test('offers the recommendation text with the configured name and website, and the link', async () => {
    const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    const { name } = AppConfig;
    const { websiteUrl } = AppConfig.extra;
    expect(shareSpy).toHaveBeenCalledWith({
      message: `Check out ${name} for Free UK & Ireland Tide Times - ${websiteUrl}`,
      url: websiteUrl,
      title: name,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a failure shows an alert titled with its message', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No share target'));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('No share target', undefined, undefined, undefined));
  });
});

describe('Rate App', () => {
  // jest-expo runs as iOS: its store is the App Store.
  test('opens the configured App Store page and ignores a failure', async () => {
    const storeUrl = 'https://apps.example.org/app/id123';
    jest.replaceProperty(AppConfig, 'ios', { appStoreUrl: storeUrl });
    const openSpy = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));
    expect(openSpy).toHaveBeenCalledWith(storeUrl);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('is not drawn when this platform has no store address', async () => {
    jest.replaceProperty(AppConfig, 'ios', undefined);
    jest.replaceProperty(AppConfig, 'android', { playStoreUrl: 'https://play.example.org/x' });
    await renderScreen();
    expect(screen.getByRole('button', { name: 'Share App' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Rate App' })).toBeNull();
  });
});

test("a tap on a row's words works its switch, as a tap on the switch does", async () => {
  await renderScreen();
  fireEvent.press(screen.getByText('Show Moon Phases'));
  await waitFor(() => expect(toggle('Show Moon Phases').props.value).toBe(false));
  fireEvent.press(screen.getByText('Displays current data on the map tab when zoomed in.'));
  await waitFor(() => expect(toggle('Show Tidal Currents on Map').props.value).toBe(true));
  expect(await storedSettings()).toMatchObject({ showMoonPhases: false, showTidalCurrentsOnMainMap: true });
});

describe('Appearance', () => {
  test('System is chosen until another is picked, which is stored and drawn at once', async () => {
    await renderScreen();
    const choice = (name: string) => screen.getByRole('radio', { name });
    expect(choice('System').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(choice('Dark'));
    await waitFor(() => expect(choice('Dark').props.accessibilityState).toMatchObject({ checked: true }));
    expect(await storedSettings()).toMatchObject({ appearance: 'dark' });
    // Drawn dark whatever the device is set to.
    expect(screen.getByText('Appearance')).toHaveStyle({ color: Palette.dark.headingText });
    fireEvent.press(choice('Light'));
    await waitFor(() => expect(screen.getByText('Appearance')).toHaveStyle({ color: Palette.light.headingText }));
  });

  test('a stored value the app does not know reads as System', async () => {
    await renderScreen('{"appearance":"sepia"}');
    expect(screen.getByRole('radio', { name: 'System' }).props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('About', () => {
  test('shows the app version, the data release from the service, the sources, and opens the privacy policy', async () => {
    jest.mocked(getServiceHealth).mockResolvedValue({
      status: 'ok',
      stations: 99,
      data: { package: '@neaps/tide-database', version: '0.10.20260924' },
    });
    jest.replaceProperty(AppConfig, 'version', '1.4.2');
    const openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByText('@neaps/tide-database 0.10.20260924, 99 stations')).toBeOnTheScreen();
    expect(screen.getByText(`${AppConfig.name} 1.4.2`)).toBeOnTheScreen();
    expect(screen.getByText('Sources and licences')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(openSpy).toHaveBeenCalledWith(expect.stringMatching(/\/privacy$/));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Sources and licences')).toBeNull();
  });

  test('a service out of reach leaves the data release unknown, with the reason', async () => {
    jest.mocked(getServiceHealth).mockRejectedValue(new Error('The tide service is not answering'));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByText('Not known just now (The tide service is not answering)')).toBeOnTheScreen();
  });
});

describe('Privacy Policy', () => {
  test("opens the tide service's /privacy page, and a failure to open it stays quiet", async () => {
    const openSpy = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await renderScreen();
    // Inside About, the one place Settings links to it.
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    const [url] = openSpy.mock.calls.at(-1) ?? [];
    // In tests the service is the development machine's.
    expect(url).toMatch(/^http:\/\/[^/]+:8080\/privacy$/);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
