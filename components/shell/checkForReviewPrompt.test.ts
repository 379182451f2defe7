import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';

import { checkForReviewPrompt, OPEN_COUNT_KEY } from './checkForReviewPrompt';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));

const isAvailable = StoreReview.isAvailableAsync as jest.Mock;
const requestReview = StoreReview.requestReview as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  isAvailable.mockResolvedValue(true);
  requestReview.mockResolvedValue(undefined);
});

describe('checkForReviewPrompt', () => {
  test.each([
    ['absent', null, '1', false],
    ['4', '4', '5', true],
    ['9', '9', '10', true],
    ['5', '5', '6', false],
    ['digits then letters', '12abc', '13', false],
    ['letters only', 'abc', '1', false],
    ['empty text', '', '1', false],
    ['leading space and sign', '  +4', '5', true],
  ])('stored %s', async (_label, stored, written, asked) => {
    if (stored !== null) await AsyncStorage.setItem(OPEN_COUNT_KEY, stored);
    await checkForReviewPrompt();
    expect(await AsyncStorage.getItem(OPEN_COUNT_KEY)).toBe(written);
    expect(requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test('no review when the store says it cannot ask', async () => {
    isAvailable.mockResolvedValue(false);
    await AsyncStorage.setItem(OPEN_COUNT_KEY, '4');
    await checkForReviewPrompt();
    expect(await AsyncStorage.getItem(OPEN_COUNT_KEY)).toBe('5');
    expect(requestReview).not.toHaveBeenCalled();
  });

  test('a failing store ends quietly without a review', async () => {
    await AsyncStorage.setItem(OPEN_COUNT_KEY, '4');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(checkForReviewPrompt()).resolves.toBeUndefined();
    expect(isAvailable).not.toHaveBeenCalled();
  });

  test('a failing review request shows nothing and keeps the count', async () => {
    requestReview.mockRejectedValue(new Error('no store'));
    await AsyncStorage.setItem(OPEN_COUNT_KEY, '9');
    await expect(checkForReviewPrompt()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(OPEN_COUNT_KEY)).toBe('10');
  });
});
