import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { TideChart } from '@/components/stationPage/chart/TideChart';
import { AppConfig } from '@/config/appConfig';
import type { TideEvent } from '@/services/records';

import { ShareChartButton, type ShareChartButtonProps } from './ShareChartButton';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const capture = captureRef as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

// Events around the current instant, so a current-time mark would be due if the poster drew one.
const today = format(new Date(), 'yyyy-MM-dd');
const tides = (): TideEvent[] => [
  { DateTime: `${today}T00:10:00`, Height: 1.2, EventType: 'LowWater' },
  { DateTime: `${today}T06:20:00`, Height: 4.4, EventType: 'HighWater' },
  { DateTime: `${today}T12:35:00`, Height: 1.1, EventType: 'LowWater' },
  { DateTime: `${today}T18:50:00`, Height: 4.6, EventType: 'HighWater' },
  { DateTime: `${today}T23:59:00`, Height: 1.3, EventType: 'LowWater' },
];

const title = 'Dover - Tue 04 Jun 2024';

function renderButton(props: Partial<ShareChartButtonProps> = {}) {
  return render(
    <ShareChartButton tides={tides()} title={title} timeFormatString="HH:mm" heightFormatString="m" {...props} />,
  );
}

const press = () => fireEvent.press(screen.getByRole('button', { name: `Share chart: ${title}` }));
const poster = () => screen.queryByTestId('chart-poster');

/** Lets the 250 ms wait pass and the capture's and sharing's promises settle. */
async function finishCapture() {
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  capture.mockResolvedValue('file:///tmp/chart.jpg');
  isAvailable.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

test('a press builds the poster, waits 250 ms, captures a JPEG and shares it', async () => {
  renderButton();
  expect(poster()).toBeNull();
  press();
  expect(poster()).toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(249));
  expect(capture).not.toHaveBeenCalled();
  await finishCapture();

  expect(capture).toHaveBeenCalledTimes(1);
  expect(capture.mock.calls[0]?.[1]).toEqual({ format: 'jpg', quality: 0.9, result: 'tmpfile' });
  expect(share).toHaveBeenCalledWith('file:///tmp/chart.jpg', expect.objectContaining({ mimeType: 'image/jpeg' }));
  expect(poster()).toBeNull();
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('without sharing on the device, the alert is shown and no poster is left', async () => {
  isAvailable.mockResolvedValue(false);
  renderButton();
  press();
  await finishCapture();
  expect(share).not.toHaveBeenCalled();
  expect(Alert.alert).toHaveBeenCalledWith('Error', 'Sharing not available on this device', undefined, undefined);
  expect(poster()).toBeNull();
});

test('a failed capture shares nothing, says nothing, and a later press tries again', async () => {
  capture.mockRejectedValueOnce(new Error('no window'));
  renderButton();
  press();
  await finishCapture();
  expect(share).not.toHaveBeenCalled();
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(poster()).toBeOnTheScreen();

  press();
  await finishCapture();
  expect(share).toHaveBeenCalledTimes(1);
  expect(poster()).toBeNull();
});

test('a second press during the wait is ignored', async () => {
  renderButton();
  press();
  act(() => jest.advanceTimersByTime(100));
  press();
  await finishCapture();
  await finishCapture();
  expect(capture).toHaveBeenCalledTimes(1);
});

test('closing the page during the wait captures nothing', async () => {
  const { unmount } = renderButton();
  press();
  unmount();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(capture).not.toHaveBeenCalled();
});

test('a failure of the share sheet is reported', async () => {
  share.mockRejectedValue(new Error('busy'));
  renderButton();
  press();
  await finishCapture();
  expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to share chart: busy', undefined, undefined);
});

describe('the poster', () => {
  test.each([
    ['p', 35],
    ['HH:mm', 25],
  ])('with "%s" times has %i px of right padding and no current-time marks', (timeFormatString, padding) => {
    renderButton({ timeFormatString });
    press();
    expect(screen.UNSAFE_getByType(TideChart).props.paddingRight).toBe(padding);
    expect(screen.getByTestId('tide-area')).toBeOnTheScreen();
    expect(screen.queryByTestId('current-time-line')).toBeNull();
    expect(screen.queryByTestId('tide-chart-caption')).toBeNull();
  });

  test('a further day (sun data off by default) has no sun lines and spans first to last event', () => {
    renderButton({ sunData: { sunRise: '04:43', sunSet: '21:11' } });
    press();
    expect(screen.UNSAFE_getByType(TideChart).props).toMatchObject({ is24HourXAxis: false, showSunData: false });
    expect(screen.queryByTestId('sunrise-line')).toBeNull();
  });

  test('the chosen day’s poster draws the sun lines when asked', () => {
    renderButton({ showSunData: true, is24HourXAxis: true, sunData: { sunRise: '04:43', sunSet: '21:11' } });
    press();
    expect(screen.getByTestId('sunrise-line')).toBeOnTheScreen();
    expect(screen.getByTestId('sunset-line')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(/^Created with /)).toBeOnTheScreen();
  });
});

test.each([
  ['m', 'Low 00:20 1.2m · High 07:40 4.4m'],
  ['ft', 'Low 00:20 3.9ft · High 07:40 14.6ft'],
])('the poster writes the day’s heights in %s, the clock they are on and that they are predictions', (unit, line) => {
  // The day the clocks go forward: the first tide is on GMT, the second on BST.
  const changeDay: TideEvent[] = [
    { DateTime: '2027-03-27T19:00:00Z', Height: 4.5, EventType: 'HighWater' },
    { DateTime: '2027-03-28T00:20:00Z', Height: 1.2, EventType: 'LowWater' },
    { DateTime: '2027-03-28T06:40:00Z', Height: 4.44, EventType: 'HighWater' },
  ];
  renderButton({ tides: changeDay, startDate: '2027-03-28', heightFormatString: unit, is24HourXAxis: true });
  press();
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(screen.getByText('Times in UK time (GMT, then BST). Predicted tides, not for navigation.')).toBeOnTheScreen();
});

test.each([
  ['https://tides.example.org/', 'Created with tides.example.org'],
  ['', `Created with ${AppConfig.name}`],
])('with the website set to %p the poster reads %p', (website, credit) => {
  jest.replaceProperty(AppConfig, 'configuredWebsiteUrl', website);
  jest.replaceProperty(AppConfig, 'extra', { ...AppConfig.extra, websiteUrl: 'http://192.168.1.20:8080' });
  renderButton();
  press();
  expect(screen.getByText(credit)).toBeOnTheScreen();
});
