import { getBearingText, getCurrentDisplay, getCurrentMarkerPosition, getDistanceText } from './tideMapModel';

const reading = { DateTime: '2025-06-01T10:00:00+01:00', Speed: 0.5, Bearing: 45.5 };

describe('current display', () => {
  test.each([
    [0.5, '0.97', '#3B82F6'],
    [2, '3.89', '#EF4444'],
    [0, '0.00', '#3B82F6'],
  ])('%p m/s reads %s kt in %s', (speed, knots, color) => {
    expect(getCurrentDisplay({ ...reading, Speed: speed })).toMatchObject({ knots, color });
  });

  test('a missing reading, speed or bearing reads as 0', () => {
    expect(getCurrentDisplay(undefined)).toEqual({ knots: '0.00', color: '#3B82F6', bearing: 0 });
    expect(getCurrentDisplay({ DateTime: reading.DateTime })).toEqual({ knots: '0.00', color: '#3B82F6', bearing: 0 });
  });

  test('the bearing stays unrounded for the arrow and rounds half away from zero in text', () => {
    expect(getCurrentDisplay(reading).bearing).toBe(45.5);
    expect(getBearingText(45.5)).toBe('46 °');
    expect(getBearingText(359.4)).toBe('359 °');
  });

  test.each([
    [0.005, '0.01'],
    [12, '12.00'],
    [1.245, '1.25'],
    [0, '0.00'],
  ])('distance %p miles reads %s', (distance, text) => {
    expect(getDistanceText(distance)).toBe(text);
  });
});

describe('getCurrentMarkerPosition', () => {
  const input = { streamData: reading, streamStationLat: 50.1, streamStationLng: -5.2, showTidalCurrent: true };

  test('places the marker at the current point', () => {
    expect(getCurrentMarkerPosition(input)).toEqual({ latitude: 50.1, longitude: -5.2 });
  });

  test.each([
    ['the setting is off', { showTidalCurrent: false }],
    ['there is no reading', { streamData: undefined }],
    ['the point has no position', { streamStationLat: undefined }],
    ['the position is not a number', { streamStationLng: Number.NaN }],
  ])('shows none when %s', (_, change) => {
    expect(getCurrentMarkerPosition({ ...input, ...change })).toBeNull();
  });
});
