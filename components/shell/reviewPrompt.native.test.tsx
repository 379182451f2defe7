import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as StoreReview from 'expo-store-review';

import { deferred } from '@/jest/deferred';

function mockScreen(label: string) {
  const { Text: MockText } = jest.requireActual('react-native');
  return function MockScreen() {
    return <MockText>{label}</MockText>;
  };
}
jest.mock('@/components/myTides/MyTidesTab', () => ({ MyTidesTab: mockScreen('screen: my tides') }));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => true), requestReview: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ ...jest.requireActual('expo-splash-screen'), hideAsync: jest.fn() }));

const hideSplash = SplashScreen.hideAsync as jest.Mock;

/** Lets every chain of settled promises run on (the router's tests run on fake timers). */
async function settleMicrotasks() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the review prompt', () => {
  test('on the fifth launch waits until the splash has gone from over the first screen', async () => {
    const splashGone = deferred();
    hideSplash.mockReturnValue(splashGone.promise);
    await AsyncStorage.setItem('openCount', '4');
    renderRouter('routes', { initialUrl: '/' });
    await screen.findByText('screen: my tides');
    await waitFor(async () => expect(await AsyncStorage.getItem('openCount')).toBe('5'));
    expect(hideSplash).toHaveBeenCalled();
    // The store's own check would already have answered: nothing is asked while the splash is up.
    await act(settleMicrotasks);
    expect(StoreReview.isAvailableAsync).not.toHaveBeenCalled();
    expect(StoreReview.requestReview).not.toHaveBeenCalled();

    await act(async () => splashGone.resolve());
    await waitFor(() => expect(StoreReview.requestReview).toHaveBeenCalledTimes(1));
  });

  test('a splash that fails to hide still lets the review come after the first screen', async () => {
    hideSplash.mockRejectedValue(new Error('no splash on this view controller'));
    await AsyncStorage.setItem('openCount', '9');
    renderRouter('routes', { initialUrl: '/' });
    await screen.findByText('screen: my tides');
    await waitFor(() => expect(StoreReview.requestReview).toHaveBeenCalledTimes(1));
  });

  test('never on a first launch, even once the first screen shows', async () => {
    hideSplash.mockResolvedValue(undefined);
    renderRouter('routes', { initialUrl: '/' });
    await screen.findByText('screen: my tides');
    await waitFor(async () => expect(await AsyncStorage.getItem('openCount')).toBe('1'));
    await act(settleMicrotasks);
    expect(StoreReview.isAvailableAsync).not.toHaveBeenCalled();
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });
});
