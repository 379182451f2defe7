import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithStores } from '@/jest/renderWithStores';
import type { Station, StationList } from '@/services/records';

import { AddStationPage } from './AddStationPage';
import { AllStationsTab } from './AllStationsTab';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.fn(),
}));

const mockStation = (Id: string, Name: string): Station => ({ properties: { Id, Name, Country: 'Wales' } });
const mockList: StationList = {
  stations: [mockStation('1', 'Tenby'), mockStation('2', 'Milford Haven'), mockStation('3', 'Fishguard')],
};
jest.mock('@/services/tidesApi', () => ({
  getAllStations: jest.fn(async () => mockList),
  getStationsExcludingIds: jest.fn(async () => mockList),
  getStationsByIds: jest.fn(async () => undefined),
}));

const isInside = (node: ReactTestInstance, ancestor: ReactTestInstance) => {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at === ancestor) return true;
  return false;
};

async function settle() {
  for (let i = 0; i < 10 && screen.queryByLabelText('Loading'); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

// On phones the keyboard covers the bottom of the window; under Android's edge-to-edge layout
// the window no longer shrinks for it, so the page must end above it itself.
describe.each([
  [
    'Locations with the search open',
    async () => {
      renderWithStores(<AllStationsTab />);
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
    },
  ],
  [
    'Add Location',
    async () => {
      renderWithStores(<AddStationPage />);
      await settle();
    },
  ],
])('%s', (_name, open) => {
  test('the results end above the keyboard, and the field stays above them', async () => {
    await open();
    const frame = screen.getByTestId('keyboard-avoiding-frame');
    expect(frame.props.behavior).toBe('padding');
    const list = screen.UNSAFE_getByType(FlatList);
    expect(isInside(list, frame)).toBe(true);
    expect(isInside(screen.getByLabelText('Search locations'), frame)).toBe(false);
    expect(isInside(screen.getByRole('button', { name: 'Tenby' }), frame)).toBe(true);
  });

  test('a drag on the results puts the keyboard away; a tap on one still reaches it', async () => {
    await open();
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.keyboardDismissMode).toBe('on-drag');
    expect(list.props.keyboardShouldPersistTaps).toBe('always');
  });
});
