import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithStores } from '@/jest/renderWithStores';
import type { Station, StationList } from '@/services/records';
import { getStationsByIds } from '@/services/tidesApi';

import { MyTidesTab } from './MyTidesTab';

jest.mock('react-native-draggable-flatlist', () => jest.requireActual('react-native-draggable-flatlist/src/index.tsx'));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.fn(),
}));
jest.mock('@/services/tidesApi', () => ({
  getStationsByIds: jest.fn(),
  loadStationDetail: jest.fn(() => new Promise(() => undefined)),
  peekStationDetail: jest.fn(),
}));
// Edit mode moves cards by buttons: the drag list (and its slow first load under jest) stays out.
jest.mock('@/components/stationList/loadDragList', () => ({
  prefetchDragList: () => new Promise(() => undefined),
  loadedDragList: () => undefined,
}));

const mockedLoad = getStationsByIds as jest.MockedFunction<typeof getStationsByIds>;
const station = (Id: string): Station => ({ properties: { Id, Name: `Port ${Id}`, Country: 'Wales' } });

const storedIds = async () =>
  (JSON.parse((await AsyncStorage.getItem('bookmarks')) ?? '[]') as { id: string }[]).map((b) => b.id);
const rows = () => screen.getAllByTestId('editable-station');
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockedLoad.mockImplementation(({ ids }): Promise<StationList | undefined> =>
    Promise.resolve({ stations: ids.map(station) }),
  );
});

test('edit mode moves and removes stations by buttons, stores each change, and loads nothing again', async () => {
  await AsyncStorage.setItem('bookmarks', JSON.stringify(['a', 'b', 'c'].map((id) => ({ id }))));
  renderWithStores(<MyTidesTab />);
  await screen.findByRole('button', { name: 'Port c' });
  await press('Edit');
  expect(rows()).toHaveLength(3);
  // The ends have nothing to move past.
  expect(screen.getByRole('button', { name: 'Move up: Port a' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Move down: Port c' })).toBeDisabled();

  await press('Move up: Port b');
  expect(await storedIds()).toEqual(['b', 'a', 'c']);
  expect(screen.getByText('Port b moved to 1 of 3.')).toBeOnTheScreen();

  await press('Move down: Port b');
  await press('Move down: Port b');
  expect(await storedIds()).toEqual(['a', 'c', 'b']);

  await press('Remove: Port c');
  expect(await storedIds()).toEqual(['a', 'b']);
  expect(screen.getByText('Port c removed.')).toBeOnTheScreen();
  expect(mockedLoad).toHaveBeenCalledTimes(1);

  await press('Done');
  const cards = screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('Port '));
  expect(cards).toEqual(['Port a', 'Port b']);
});

test('Remove offers Undo, which takes the focus and puts the station back in its place', async () => {
  await AsyncStorage.setItem('bookmarks', JSON.stringify(['a', 'b', 'c'].map((id) => ({ id }))));
  renderWithStores(<MyTidesTab />);
  await screen.findByRole('button', { name: 'Port c' });
  await press('Edit');
  const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
  await press('Remove: Port b');
  expect(await storedIds()).toEqual(['a', 'c']);
  const undo = screen.getByRole('button', { name: 'Undo: put Port b back' });
  expect(undo).toBeOnTheScreen();
  expect(focus).toHaveBeenCalled();

  await press('Undo: put Port b back');
  expect(await storedIds()).toEqual(['a', 'b', 'c']);
  expect(rows()).toHaveLength(3);
  expect(screen.getByText('Port b put back.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Undo/ })).toBeNull();
  expect(mockedLoad).toHaveBeenCalledTimes(1);
});

test('no Edit button without saved stations', async () => {
  renderWithStores(<MyTidesTab />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByText('No saved locations...')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
});
