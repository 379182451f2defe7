import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mapInstances } from '@/jest/mocks/react-native-maps';
import type { StreamReading } from '@/services/records';

import { TideMap, type TideMapProps } from './TideMap';

jest.mock('react-native-maps', () => jest.requireActual('@/jest/mocks/react-native-maps'));

const mockSettings = { showTidalCurrent: true };
jest.mock('@/state/useSettings', () => ({ useSettings: () => ({ settings: mockSettings }) }));

const reading: StreamReading = { DateTime: '2025-06-01T10:00:00+01:00', Speed: 0.5, Bearing: 45.5 };
const props: TideMapProps = {
  stationLat: 50.1,
  stationLng: -5.05,
  streamData: reading,
  streamStationLat: 50.15,
  streamStationLng: -5.1,
  streamDistance: 0.005,
};

function latestMap() {
  return mapInstances[mapInstances.length - 1]!;
}

beforeEach(() => {
  mockSettings.showTidalCurrent = true;
});

describe('TideMap', () => {
  test('is a fixed map centred on the station', () => {
    render(<TideMap {...props} />);
    const map = screen.getByTestId('map-view');
    expect(map.props).toMatchObject({
      initialRegion: { latitude: 50.1, longitude: -5.05, latitudeDelta: 0.2, longitudeDelta: 0.2 },
      scrollEnabled: false,
      zoomEnabled: false,
      pitchEnabled: false,
      rotateEnabled: false,
      toolbarEnabled: false,
      moveOnMarkerPress: false,
    });
    expect(map.props.customMapStyle).toBeUndefined();
  });

  test('with currents off it shows the station alone and never fits', () => {
    mockSettings.showTidalCurrent = false;
    render(<TideMap {...props} />);
    fireEvent(screen.getByTestId('map-view'), 'mapReady');
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    expect(screen.queryByTestId('tide-map-current')).toBeNull();
    expect(latestMap().fitToCoordinates).not.toHaveBeenCalled();
  });

  test('fits both points once, with 60 px on every side, when the map first shows', () => {
    render(<TideMap {...props} />);
    const map = screen.getByTestId('map-view');
    fireEvent(map, 'mapReady');
    fireEvent(map, 'mapReady');
    expect(latestMap().fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(latestMap().fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 50.1, longitude: -5.05 },
        { latitude: 50.15, longitude: -5.1 },
      ],
      { edgePadding: { top: 60, right: 60, bottom: 60, left: 60 }, animated: true },
    );
  });

  test('a reading that arrives after the first show adds the marker without a fit', () => {
    const { rerender } = render(<TideMap {...props} streamData={undefined} />);
    fireEvent(screen.getByTestId('map-view'), 'mapReady');
    expect(screen.queryByTestId('tide-map-current')).toBeNull();
    rerender(<TideMap {...props} />);
    expect(screen.getByTestId('tide-map-current')).toBeTruthy();
    expect(latestMap().fitToCoordinates).not.toHaveBeenCalled();
  });

  test('the current marker turns its arrow by the bearing and labels the knots', () => {
    render(<TideMap {...props} />);
    const marker = screen.getByTestId('tide-map-current');
    expect(marker.props.coordinate).toEqual({ latitude: 50.15, longitude: -5.1 });
    expect(marker.props.anchor).toEqual({ x: 0.5, y: 0.5 });
    expect(screen.getByText('0.97 kt')).toBeTruthy();
    const arrow = screen.getByTestId('current-arrow');
    expect(StyleSheet.flatten(arrow.props.style).transform).toEqual([{ rotate: '45.5deg' }]);
  });

  test('the marker takes a still image shortly after each new reading', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(<TideMap {...props} />);
      expect(screen.getByTestId('tide-map-current').props.tracksViewChanges).toBe(true);
      act(() => jest.advanceTimersByTime(250));
      expect(screen.getByTestId('tide-map-current').props.tracksViewChanges).toBe(false);
      rerender(<TideMap {...props} streamData={{ ...reading, Bearing: 90 }} />);
      expect(screen.getByTestId('tide-map-current').props.tracksViewChanges).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('pressing the current opens the dialog, and Close shuts it', () => {
    render(<TideMap {...props} source="Modelled currents, not measurements." />);
    expect(screen.queryByText('Tidal Current')).toBeNull();
    fireEvent.press(screen.getByTestId('tide-map-current'));
    expect(screen.getByText('Tidal Current')).toBeTruthy();
    expect(screen.getByText('46 °')).toBeTruthy();
    expect(screen.getByText('0.01 miles')).toBeTruthy();
    expect(screen.getByText('Modelled currents, not measurements.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Tidal Current')).toBeNull();
  });
});
