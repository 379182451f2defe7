import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppStores } from '@/components/shell/AppStores';
import type { StationDetail, TideEvent } from '@/services/records';
import { loadStationDetail } from '@/services/tidesApi';

import { StationPageRoute } from './StationPageRoute';

jest.mock('@/services/tidesApi', () => ({ loadStationDetail: jest.fn(), peekStationDetail: jest.fn() }));
jest.mock('@/components/stationPage/currentMap/TideMap', () => ({ TideMap: jest.fn(() => null) }));
jest.mock('@/components/datePicker/DatePickerDialog', () => ({ DatePickerDialog: jest.fn(() => null) }));

const tide = (DateTime: string, EventType: string, Height: number): TideEvent => ({ DateTime, EventType, Height });
const DAYS = ['2024-06-12', '2024-06-13', '2024-06-14'];
const detail = (): StationDetail => ({
  station: { properties: { Id: '0001', Name: 'Dover' }, geometry: { coordinates: [1.3167, 51.1167] } },
  tides: Object.fromEntries(
    DAYS.map((day) => [day, [tide(`${day}T07:00:00`, 'LowWater', 1), tide(`${day}T13:00:00`, 'HighWater', 4.25)]]),
  ),
  chartTides: [tide('2024-06-12T07:00:00', 'LowWater', 1), tide('2024-06-12T13:00:00', 'HighWater', 4.25)],
  streams: { latitude: 51.1, longitude: 1.4, distance: 1.25, data: [] },
  moon: { name: 'Waxing Crescent', value: 0.2, icon: '🌒', message: 'x', moonRise: '08:00', moonSet: '23:00' },
  sun: { sunRise: '04:45', sunSet: '21:18' },
});

function Layout() {
  return (
    <AppStores>
      <Stack screenOptions={{ headerShown: false }} />
    </AppStores>
  );
}
const routes = { _layout: Layout, index: () => <Text>home</Text>, 'station/[id]': StationPageRoute };

const columnAround = (node: ReactTestInstance) => {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at.type === ScrollView) return at;
  return undefined;
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 5, 12, 10, 0, 0, 0), advanceTimers: true });
  (loadStationDetail as jest.Mock).mockImplementation(async () => detail());
});
afterEach(() => jest.useRealTimers());

// Under Android's edge-to-edge layout the window no longer shrinks for the keyboard.
test("the window finder's fields sit in the column that scrolls a focused field clear of the keyboard", async () => {
  renderRouter(routes, { initialUrl: '/station/0001' });
  await screen.findByText('Dover');
  // The finder lies below the fold, drawn once the day's figures are on the screen.
  fireEvent.press(await screen.findByLabelText('Find a tide window'));
  const column = columnAround(await screen.findByLabelText('Water height in metres'));
  expect(column?.props.bottomOffset).toBeGreaterThan(0);
  expect(columnAround(screen.getByLabelText('Shortest window in minutes (optional)'))).toBe(column);
  // A drag puts the keyboard away; a tap on the finder's buttons still reaches them.
  expect(column?.props.keyboardDismissMode).toBe('on-drag');
  expect(column?.props.keyboardShouldPersistTaps).toBe('handled');
});
