import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { StreamStation } from '@/services/records';
import { getAllStreamsInBounds } from '@/services/tidesApi';

import { fullDay, streamStation } from './__fixtures__/streams';
import { useMapCurrents } from './useMapCurrents';

jest.mock('@/services/tidesApi', () => ({ getAllStreamsInBounds: jest.fn() }));
const requestStreams = jest.mocked(getAllStreamsInBounds);

interface Pending {
  resolve: (points: StreamStation[]) => void;
  reject: (error: Error) => void;
}
let pending: Pending[];

const DAY = '2025-06-01';
const readings = fullDay(DAY);
const zoomedIn = { latitude: 50.4, longitude: -4.1, latitudeDelta: 1, longitudeDelta: 1 };
const panned = { ...zoomedIn, longitude: -3.6 };
const zoomedOut = { ...zoomedIn, latitudeDelta: 1.1, longitudeDelta: 1.1 };
const initial = { latitude: 54.5, longitude: -3.5, latitudeDelta: 9, longitudeDelta: 9 };

function ids(points: readonly { streamId: unknown }[]) {
  return points.map((point) => point.streamId);
}

function renderCurrents(setting = true) {
  return renderHook(({ on }: { on: boolean }) => useMapCurrents(on), { initialProps: { on: setting } });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(`${DAY}T10:07:00+01:00`) });
  pending = [];
  requestStreams.mockReset();
  requestStreams.mockImplementation(
    () => new Promise<StreamStation[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('settled regions', () => {
  test('the initial region asks for nothing, even with the setting on', async () => {
    const { result } = renderCurrents();
    await act(() => result.current.handleOnRegionChangeComplete(initial));
    expect(requestStreams).not.toHaveBeenCalled();
    expect(result.current.layerShown).toBe(false);
  });

  test('with the setting off, a zoomed-in region asks for nothing', async () => {
    const { result } = renderCurrents(false);
    await act(() => result.current.handleOnRegionChangeComplete(zoomedIn));
    expect(requestStreams).not.toHaveBeenCalled();
  });

  test('a zoomed-in region loads its bounds, then shows the layer read at the merge', async () => {
    const { result } = renderCurrents();
    let done!: Promise<void>;
    act(() => {
      done = result.current.handleOnRegionChangeComplete(zoomedIn);
    });
    const { bounds } = requestStreams.mock.calls[0]![0];
    expect(Object.keys(bounds)).toEqual(['north', 'south', 'east', 'west']);
    expect(Object.values(bounds).map((edge) => Math.round(edge * 1e9) / 1e9)).toEqual([50.9, 49.9, -3.6, -4.6]);
    expect(result.current.currentsLoading).toBe(true);
    expect(result.current.layerShown).toBe(false);

    jest.setSystemTime(new Date(`${DAY}T10:31:00+01:00`));
    await act(async () => {
      pending[0]!.resolve([streamStation('a', readings), streamStation('b', readings)]);
      await done;
    });
    expect(result.current.currentsLoading).toBe(false);
    expect(result.current.layerShown).toBe(true);
    expect(ids(result.current.currentPoints)).toEqual(['a', 'b']);
    // 10:31 falls in the window of the 10:30 reading.
    expect(result.current.currentPoints[0]!.currentData?.DateTime).toBe(`${DAY}T10:30:00+01:00`);
  });

  test('overlapping answers add each streamId once, whichever arrives first', async () => {
    const { result } = renderCurrents();
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.handleOnRegionChangeComplete(zoomedIn);
      second = result.current.handleOnRegionChangeComplete(panned);
    });
    await act(async () => {
      pending[1]!.resolve([streamStation('b', readings), streamStation('c', readings)]);
      await second;
    });
    expect(ids(result.current.currentPoints)).toEqual(['b', 'c']);
    const heldB = result.current.currentPoints[0];
    await act(async () => {
      pending[0]!.resolve([streamStation('a', readings), streamStation('b', readings)]);
      await first;
    });
    expect(ids(result.current.currentPoints)).toEqual(['b', 'c', 'a']);
    expect(result.current.currentPoints[0]).toBe(heldB);
  });

  test('zooming out past the rule drops every point and hides the layer at once', async () => {
    const { result } = renderCurrents();
    await act(async () => {
      const done = result.current.handleOnRegionChangeComplete(zoomedIn);
      pending[0]!.resolve([streamStation('a', readings)]);
      await done;
    });
    expect(result.current.layerShown).toBe(true);
    await act(() => result.current.handleOnRegionChangeComplete(zoomedOut));
    expect(result.current.layerShown).toBe(false);
    expect(result.current.currentPoints).toEqual([]);
    expect(requestStreams).toHaveBeenCalledTimes(1);
  });

  test('with two requests out, the busy indicator stays on until both are answered', async () => {
    const { result } = renderCurrents();
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.handleOnRegionChangeComplete(zoomedIn);
      second = result.current.handleOnRegionChangeComplete(panned);
    });
    await act(async () => {
      pending[0]!.resolve([streamStation('a', readings)]);
      await first;
    });
    expect(result.current.currentsLoading).toBe(true);
    await act(async () => {
      pending[1]!.reject(new Error('Network request failed'));
      await second;
    });
    expect(result.current.currentsLoading).toBe(false);
    expect(ids(result.current.currentPoints)).toEqual(['a']);
  });

  test('an answer that lands after a zoom-out is dropped and the busy indicator goes off', async () => {
    const { result } = renderCurrents();
    let late!: Promise<void>;
    act(() => {
      late = result.current.handleOnRegionChangeComplete(zoomedIn);
    });
    await act(() => result.current.handleOnRegionChangeComplete(zoomedOut));
    await act(async () => {
      pending[0]!.resolve([streamStation('a', readings)]);
      await late;
    });
    expect(result.current.currentPoints).toEqual([]);
    expect(result.current.layerShown).toBe(false);
    expect(result.current.currentsLoading).toBe(false);
  });

  test('a failed request stops the busy indicator, keeps the layer, and the next region asks again', async () => {
    const { result } = renderCurrents();
    await act(async () => {
      const done = result.current.handleOnRegionChangeComplete(zoomedIn);
      pending[0]!.resolve([streamStation('a', readings)]);
      await done;
    });
    await act(async () => {
      const done = result.current.handleOnRegionChangeComplete(panned);
      pending[1]!.reject(new Error('Failed to fetch data: 500 Internal Server Error'));
      await done;
    });
    expect(result.current.currentsLoading).toBe(false);
    expect(ids(result.current.currentPoints)).toEqual(['a']);
    expect(result.current.layerShown).toBe(true);
    act(() => {
      void result.current.handleOnRegionChangeComplete(panned);
    });
    expect(requestStreams).toHaveBeenCalledTimes(3);
  });
});

describe('the slider', () => {
  async function loaded(points: StreamStation[]) {
    const view = renderCurrents();
    await act(async () => {
      const done = view.result.current.handleOnRegionChangeComplete(zoomedIn);
      pending[0]!.resolve(points);
      await done;
    });
    return view;
  }

  test('a move re-reads every point for the chosen instant; a later pan reads new points at that instant too', async () => {
    const { result } = await loaded([streamStation('a', readings), streamStation('b', readings)]);
    act(() => result.current.handleOnSliderValueChange(new Date(`${DAY}T15:05:00+01:00`)));
    expect(result.current.currentPoints.map((point) => point.currentData?.DateTime)).toEqual([
      `${DAY}T15:00:00+01:00`,
      `${DAY}T15:00:00+01:00`,
    ]);

    await act(async () => {
      const done = result.current.handleOnRegionChangeComplete(panned);
      pending[1]!.resolve([streamStation('b', readings), streamStation('c', readings)]);
      await done;
    });
    expect(result.current.currentPoints.map((point) => [point.streamId, point.currentData?.DateTime])).toEqual([
      ['a', `${DAY}T15:00:00+01:00`],
      ['b', `${DAY}T15:00:00+01:00`],
      ['c', `${DAY}T15:00:00+01:00`],
    ]);

    act(() => result.current.handleOnSliderValueChange(new Date(`${DAY}T18:10:00+01:00`)));
    expect(new Set(result.current.currentPoints.map((point) => point.currentData?.DateTime))).toEqual(
      new Set([`${DAY}T18:00:00+01:00`]),
    );
  });

  test('a point with no reading for the chosen time loses its reading until one applies', async () => {
    const { result } = await loaded([streamStation('sparse', [[`${DAY}T10:00:00+01:00`, 1, 10]])]);
    act(() => result.current.handleOnSliderValueChange(new Date(`${DAY}T20:00:00+01:00`)));
    expect(result.current.currentPoints[0]!.currentData).toBeUndefined();
    act(() => result.current.handleOnSliderValueChange(new Date(`${DAY}T10:05:00+01:00`)));
    expect(result.current.currentPoints[0]!.currentData?.SpeedKts).toBe('1.94');
  });

  test('markers redraw from a move until 250 ms after each freeze, freezes running independently', async () => {
    const { result } = await loaded([streamStation('a', readings)]);
    expect(result.current.redrawFlag).toBe(false);
    act(() => result.current.handleOnSliderValueChange(new Date(`${DAY}T12:00:00+01:00`)));
    expect(result.current.redrawFlag).toBe(true);
    act(() => {
      result.current.startRedrawFreeze();
      jest.advanceTimersByTime(200);
      result.current.startRedrawFreeze();
    });
    act(() => result.current.handleOnSliderValueChange(new Date(`${DAY}T12:30:00+01:00`)));
    act(() => jest.advanceTimersByTime(50));
    // The first freeze fires 250 ms after it began, though a second one started since.
    expect(result.current.redrawFlag).toBe(false);
  });

  test('the reset button counts as on screen only while the layer shows', async () => {
    const { result } = await loaded([streamStation('a', readings)]);
    act(() => result.current.handleOnResetButtonChange(true));
    expect(result.current.resetButtonOnScreen).toBe(true);
    await act(() => result.current.handleOnRegionChangeComplete(zoomedOut));
    expect(result.current.resetButtonOnScreen).toBe(false);
  });
});

describe('the foreground refresh', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let removed: jest.Mock;

  beforeEach(() => {
    listeners = [];
    removed = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: removed };
    });
  });

  test('coming back from the background asks the slider to reset once and starts a freeze', () => {
    const { result } = renderCurrents();
    act(() => result.current.handleOnSliderValueChange(new Date(`${DAY}T12:00:00+01:00`)));
    act(() => listeners[0]!('inactive'));
    act(() => listeners[0]!('background'));
    expect(result.current.sliderResets).toBe(0);
    act(() => listeners[0]!('active'));
    expect(result.current.sliderResets).toBe(1);
    // The slider's reset reports an instant, which asks for nothing more.
    act(() => result.current.handleOnSliderValueChange(new Date()));
    expect(result.current.sliderResets).toBe(1);
    act(() => jest.advanceTimersByTime(250));
    expect(result.current.redrawFlag).toBe(false);
  });

  test('active to active does nothing; no listener while the setting is off', () => {
    const { result, rerender, unmount } = renderCurrents(false);
    expect(listeners).toHaveLength(0);
    rerender({ on: true });
    act(() => listeners[0]!('active'));
    expect(result.current.sliderResets).toBe(0);
    unmount();
    expect(removed).toHaveBeenCalled();
  });
});

describe('another day', () => {
  test('choosing a day drops the held points and asks again for the same region, read at its start', async () => {
    const { result } = renderCurrents();
    await act(async () => {
      const done = result.current.handleOnRegionChangeComplete(zoomedIn);
      pending[0]!.resolve([streamStation('a', readings)]);
      await done;
    });
    expect(result.current.isToday).toBe(true);
    expect(requestStreams.mock.calls[0]![0]).not.toHaveProperty('date');

    const tomorrow = '2025-06-02';
    act(() => result.current.chooseDay(tomorrow));
    expect(result.current.currentPoints).toEqual([]);
    expect(result.current.day).toBe(tomorrow);
    expect(result.current.isToday).toBe(false);
    expect(requestStreams).toHaveBeenCalledTimes(2);
    const second = requestStreams.mock.calls[1]![0];
    expect(second.date).toBe(tomorrow);
    expect(second.bounds).toEqual(requestStreams.mock.calls[0]![0].bounds);
    await act(async () => {
      pending[1]!.resolve([streamStation('a', fullDay(tomorrow))]);
      await Promise.resolve();
    });
    // Midnight of that day on UK time is where its slider rests.
    expect(result.current.currentPoints.map((p) => p.currentData?.DateTime)).toEqual([`${tomorrow}T00:00:00`]);
    expect(result.current.restInstant.getTime()).toBe(Date.parse(`${tomorrow}T00:00:00+01:00`));

    // The minute going by leaves another day's arrows where the slider put them.
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.currentPoints.map((p) => p.currentData?.DateTime)).toEqual([`${tomorrow}T00:00:00`]);

    // Back to today: today's readings, at now.
    act(() => result.current.chooseDay(DAY));
    expect(result.current.isToday).toBe(true);
    expect(requestStreams.mock.calls[2]![0]).not.toHaveProperty('date');
  });

  test('an answer for the day before the choice is dropped', async () => {
    const { result } = renderCurrents();
    let done!: Promise<void>;
    act(() => {
      done = result.current.handleOnRegionChangeComplete(zoomedIn);
    });
    act(() => result.current.chooseDay('2025-06-03'));
    await act(async () => {
      pending[0]!.resolve([streamStation('today', readings)]);
      await done;
    });
    expect(ids(result.current.currentPoints)).toEqual([]);
  });
});

describe('the zoom hint', () => {
  test('with the setting on it shows until a region is inside the rule, and again after zooming out', async () => {
    const { result, rerender } = renderCurrents();
    expect(result.current.zoomHintShown).toBe(true);
    await act(() => result.current.handleOnRegionChangeComplete(initial));
    expect(result.current.zoomHintShown).toBe(true);
    act(() => {
      void result.current.handleOnRegionChangeComplete(zoomedIn);
    });
    expect(result.current.zoomHintShown).toBe(false);
    await act(() => result.current.handleOnRegionChangeComplete(zoomedOut));
    expect(result.current.zoomHintShown).toBe(true);
    rerender({ on: false });
    expect(result.current.zoomHintShown).toBe(false);
  });
});
