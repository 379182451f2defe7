import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useRefreshOnForeground } from './useRefreshOnForeground';

// The platform's app state, held here: listeners by event type, taken out on remove.
let listeners: { type: string; listener: (state: AppStateStatus) => void }[];

beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const entry = { type, listener: listener as (state: AppStateStatus) => void };
    listeners.push(entry);
    return { remove: () => (listeners = listeners.filter((held) => held !== entry)) } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

const moveTo = (...states: AppStateStatus[]) =>
  states.forEach((state) =>
    act(() => listeners.filter(({ type }) => type === 'change').forEach(({ listener }) => listener(state))),
  );

test.each<[string, AppStateStatus[], number]>([
  ['back from the background', ['background', 'active'], 1],
  ['back from inactive', ['inactive', 'active'], 1],
  ['active from the start', ['active'], 0],
  ['from inactive to the background', ['inactive', 'background'], 0],
  ['active twice in a row', ['background', 'active', 'active'], 1],
  ['away and back twice', ['background', 'active', 'inactive', 'active'], 2],
])('%s calls it %i times', (_, states, calls) => {
  const onForeground = jest.fn();
  renderHook(() => useRefreshOnForeground(onForeground));
  moveTo(...states);
  expect(onForeground).toHaveBeenCalledTimes(calls);
});

test('nothing listens while disabled or after closing', () => {
  const onForeground = jest.fn();
  const { rerender, unmount } = renderHook(
    ({ enabled }: { enabled: boolean }) => useRefreshOnForeground(onForeground, enabled),
    {
      initialProps: { enabled: false },
    },
  );
  moveTo('background', 'active');
  expect(onForeground).not.toHaveBeenCalled();
  rerender({ enabled: true });
  moveTo('background', 'active');
  expect(onForeground).toHaveBeenCalledTimes(1);
  unmount();
  moveTo('background', 'active');
  expect(onForeground).toHaveBeenCalledTimes(1);
  expect(listeners).toEqual([]);
});
