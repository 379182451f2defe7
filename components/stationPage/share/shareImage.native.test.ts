import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import { shareImage } from './shareImage';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(() => jest.clearAllMocks());

test('shares the captured file as a JPEG under the chart’s title', async () => {
  isAvailable.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
  await shareImage('file:///tmp/chart.jpg', 'Dover - Tue 04 Jun 2024');
  expect(share).toHaveBeenCalledWith('file:///tmp/chart.jpg', {
    mimeType: 'image/jpeg',
    UTI: 'public.jpeg',
    dialogTitle: 'Dover - Tue 04 Jun 2024',
  });
  expect(alert).not.toHaveBeenCalled();
});

test('says so when the device cannot share, and shares nothing', async () => {
  isAvailable.mockResolvedValue(false);
  await shareImage('file:///tmp/chart.jpg', 'Dover');
  expect(share).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith('Error', 'Sharing not available on this device', undefined, undefined);
});

test('a failed share reaches the caller', async () => {
  isAvailable.mockResolvedValue(true);
  share.mockRejectedValue(new Error('cancelled by the system'));
  await expect(shareImage('file:///tmp/chart.jpg', 'Dover')).rejects.toThrow('cancelled by the system');
});
