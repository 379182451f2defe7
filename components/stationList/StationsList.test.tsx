import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, useColorScheme } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { AppConfig } from '@/config/appConfig';
import type { Station } from '@/services/records';

import { StationCard } from './StationCard';
import { StationsList } from './StationsList';

// The package's prebuilt files carry no worklet closures, which reanimated's
// jest build needs on every redraw; its sources go through the app's babel.
jest.mock('react-native-draggable-flatlist', () => jest.requireActual('react-native-draggable-flatlist/src/index.tsx'));

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const mockedScheme = useColorScheme as jest.Mock;

const station = (Id: string, Name = `Station ${Id}`, Country = 'England'): Station => ({
  properties: { Id, Name, Country },
});
const ABCD = { stations: ['A', 'B', 'C', 'D'].map((id) => station(id)) };

const thumbnails = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
const cardNames = () => screen.getAllByRole('button').map((card) => card.props.accessibilityLabel);

beforeEach(() => mockedScheme.mockReturnValue('light'));

describe('StationsList', () => {
  test.each([
    ['no record', undefined],
    ['null', null],
    ['the request state empty list', []],
    ['a StationList with no stations', { stations: [] }],
    ['a record without stations', {} as never],
  ])('%s draws only the empty background', (_name, data) => {
    render(<StationsList data={data} onItemPress={jest.fn()} />);
    expect(screen.getByTestId('stations-list-empty')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  test('one card per station in order: name, country, thumbnail; a tap reports the station', () => {
    const onItemPress = jest.fn();
    render(
      <StationsList
        data={{ stations: [station('0065', 'Dover'), station('0001', 'Lerwick', 'Scotland')] }}
        onItemPress={onItemPress}
      />,
    );
    expect(cardNames()).toEqual(['Dover', 'Lerwick']);
    expect(screen.getByText('Scotland')).toBeTruthy();
    expect(thumbnails()).toEqual([
      `${AppConfig.extra.websiteUrl}/img/maps/0065-thumb.png`,
      `${AppConfig.extra.websiteUrl}/img/maps/0001-thumb.png`,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Lerwick' }));
    expect(onItemPress).toHaveBeenCalledTimes(1);
    expect(onItemPress.mock.calls[0][0].properties.Id).toBe('0001');
  });

  test('dark mode asks every card for the dark thumbnail, and follows a scheme switch', () => {
    mockedScheme.mockReturnValue('dark');
    const view = render(<StationsList data={ABCD} />);
    expect(thumbnails().every((uri) => uri.endsWith('-thumb-dark.png'))).toBe(true);
    mockedScheme.mockReturnValue('light');
    view.rerender(<StationsList data={{ ...ABCD }} />);
    expect(thumbnails()).toEqual(
      ['A', 'B', 'C', 'D'].map((id) => `${AppConfig.extra.websiteUrl}/img/maps/${id}-thumb.png`),
    );
  });

  test('a long list draws its first cards without waiting for the rest', () => {
    const many = { stations: Array.from({ length: 300 }, (_, i) => station(String(i))) };
    render(<StationsList data={many} />);
    const drawn = screen.getAllByRole('button').length;
    expect(drawn).toBeGreaterThanOrEqual(5);
    expect(drawn).toBeLessThan(50);
  });

  test('a plain list is not draggable: holding a card neither drags nor opens it', async () => {
    const onItemPress = jest.fn();
    render(<StationsList data={ABCD} onItemPress={onItemPress} />);
    expect(screen.UNSAFE_queryByType(DraggableFlatList)).toBeNull();
    await userEvent.longPress(screen.getByRole('button', { name: 'Station B' }), { duration: 400 });
    expect(onItemPress).not.toHaveBeenCalled();
    expect(cardNames()).toEqual(['Station A', 'Station B', 'Station C', 'Station D']);
  });

  test('taps on cards reach them while the keyboard is up', () => {
    render(<StationsList data={ABCD} />);
    expect(screen.UNSAFE_getByType(FlatList).props.keyboardShouldPersistTaps).toBe('always');
  });
});

describe('StationsList reordering', () => {
  // The list's own drop handler, as its gesture calls it; the list then
  // clears its drag state on a later tick.
  const drop = (from: number, to: number) =>
    act(async () => {
      screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ from, to, data: [] });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const idsOf = (stations: Station[]) => stations.map((s) => s.properties.Id);
  // The drag list is loaded on demand: the plain cards show until it is in.
  const renderReorderable = async (onReorder: (stations: Station[]) => void = jest.fn()) => {
    render(<StationsList data={ABCD} canReorder onReorder={onReorder} />);
    await waitFor(() => screen.UNSAFE_getByType(DraggableFlatList));
  };

  test('the cards show at once, and the drag list takes over once loaded', async () => {
    render(<StationsList data={ABCD} canReorder onReorder={jest.fn()} />);
    expect(screen.UNSAFE_queryByType(DraggableFlatList)).toBeNull();
    expect(cardNames()).toEqual(['Station A', 'Station B', 'Station C', 'Station D']);
    await waitFor(() => screen.UNSAFE_getByType(DraggableFlatList));
    expect(cardNames()).toEqual(['Station A', 'Station B', 'Station C', 'Station D']);
  });

  test('the drag list taking over keeps the cards already drawn, not only its first five', async () => {
    const fifteen = { stations: Array.from({ length: 15 }, (_, i) => station(String(i))) };
    render(<StationsList data={fifteen} canReorder onReorder={jest.fn()} />);
    await waitFor(() => screen.UNSAFE_getByType(DraggableFlatList));
    expect(cardNames()).toHaveLength(15);
  });

  test('a single station has nothing to reorder: no drag list is loaded', async () => {
    render(<StationsList data={{ stations: [station('A')] }} canReorder onReorder={jest.fn()} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.UNSAFE_queryByType(DraggableFlatList)).toBeNull();
    expect(cardNames()).toEqual(['Station A']);
  });

  test.each([
    [0, 2, ['B', 'C', 'A', 'D']],
    [3, 0, ['D', 'A', 'B', 'C']],
  ])('dropping %i at %i reports the whole new order', async (from, to, expected) => {
    const onReorder = jest.fn();
    await renderReorderable(onReorder);
    await drop(from, to);
    expect(onReorder).toHaveBeenCalledTimes(1);
    expect(idsOf(onReorder.mock.calls[0][0])).toEqual(expected);
    // The list keeps no order of its own: it still draws what it was given.
    expect(cardNames()).toEqual(['Station A', 'Station B', 'Station C', 'Station D']);
    expect(idsOf(ABCD.stations)).toEqual(['A', 'B', 'C', 'D']);
  });

  test('a drop where it was picked up reports nothing', async () => {
    const onReorder = jest.fn();
    await renderReorderable(onReorder);
    await drop(1, 1);
    expect(onReorder).not.toHaveBeenCalled();
  });

  test('a held card is carried at 75 % on the list background with rounded corners', async () => {
    mockedScheme.mockReturnValue('dark');
    await renderReorderable();
    fireEvent(screen.getByRole('button', { name: 'Station C' }), 'longPress');
    const look = (name: string) => Object.assign({}, ...[screen.getByRole('button', { name }).props.style].flat(5));
    expect(look('Station C')).toMatchObject({ transform: [{ scale: 0.75 }], backgroundColor: '#111827' });
    expect(look('Station C').borderRadius).toBeGreaterThan(0);
    expect(look('Station B').transform).toBeUndefined();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  test('the new data is drawn in its order', async () => {
    const view = render(<StationsList data={ABCD} canReorder onReorder={jest.fn()} />);
    await waitFor(() => screen.UNSAFE_getByType(DraggableFlatList));
    view.rerender(<StationsList data={{ stations: [...ABCD.stations].reverse() }} canReorder onReorder={jest.fn()} />);
    // The list resets its drag state once pending interactions are done.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(cardNames()).toEqual(['Station D', 'Station C', 'Station B', 'Station A']);
  });
});

describe('StationCard', () => {
  const props = { title: 'A very long station name', subtitle: 'A long country', thumbnail: 'https://site.test/a.png' };

  test('the name, country and description wrap in full, never cut, whatever the text size', () => {
    render(<StationCard {...props} description="More" />);
    for (const text of [props.title, props.subtitle, 'More']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
  });

  test.each([
    [200, 'tap', 0, 1],
    [300, 'drag start', 1, 0],
  ])('a press held %i ms is a %s, and its end is reported', async (duration, _kind, dragStarts, taps) => {
    const onPress = jest.fn();
    const onDragStart = jest.fn();
    const onDragEnd = jest.fn();
    render(<StationCard {...props} onPress={onPress} onDragStart={onDragStart} onDragEnd={onDragEnd} />);
    await userEvent.longPress(screen.getByRole('button', { name: props.title }), { duration });
    expect(onDragStart).toHaveBeenCalledTimes(dragStarts);
    expect(onPress).toHaveBeenCalledTimes(taps);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  test('a thumbnail that cannot be had leaves the empty frame; a new address tries again', () => {
    const view = render(<StationCard {...props} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ cachePolicy: 'disk', transition: 250, contentFit: 'contain' });
    act(() => image.props.onError({ error: 'offline' }));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('card-thumbnail-frame')).toBeTruthy();
    view.rerender(<StationCard {...props} thumbnail="https://site.test/a-dark.png" />);
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe('https://site.test/a-dark.png');
  });
});
