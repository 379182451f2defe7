import { NOT_ANSWERING_MESSAGE, OFFLINE_MESSAGE } from '../serviceFailure';
import { computedNote, keptNote, notKeptMessage, savedAgo, unreachableReason } from './keptNote';

const MINUTE = 60_000;
const NOW = Date.UTC(2024, 5, 12, 10);

test.each([
  [0, 'just now'],
  [-5 * MINUTE, 'just now'],
  [59_999, 'just now'],
  [MINUTE, '1 minute ago'],
  [59 * MINUTE, '59 minutes ago'],
  [60 * MINUTE, '1 hour ago'],
  [23 * 60 * MINUTE + 59 * MINUTE, '23 hours ago'],
  [24 * 60 * MINUTE, '1 day ago'],
  [2 * 24 * 60 * MINUTE + 5 * 60 * MINUTE, '2 days ago'],
  [Number.NaN, 'just now'],
])('saved %d ms before now reads "%s"', (age, text) => {
  expect(savedAgo(NOW - age, NOW)).toBe(text);
});

test('the note says how old the answer is and why it is shown', () => {
  const twoDays = NOW - 2 * 24 * 60 * MINUTE;
  expect(keptNote(twoDays, NOW, 'offline')).toBe('Saved 2 days ago — offline');
  expect(keptNote(twoDays, NOW, 'notAnswering')).toBe('Saved 2 days ago — the tide service is not answering');
  expect(computedNote('offline')).toBe('Calculated on this device - offline');
  expect(computedNote('notAnswering')).toBe('Calculated on this device - the tide service is not answering');
});

test('a day outside what was kept is named with the span that was', () => {
  expect(notKeptMessage('offline', '2024-06-20', '2024-06-10', '2024-06-16')).toBe(
    'You appear to be offline, and the tides saved on this device for this station cover 10 Jun 2024 to 16 Jun 2024, not 20 Jun 2024',
  );
  expect(notKeptMessage('notAnswering', '2024-06-01', '2024-06-10', '2024-06-10')).toBe(
    'The tide service is not answering, and the tides saved on this device for this station cover 10 Jun 2024, not 1 Jun 2024',
  );
});

test.each([
  [new Error(OFFLINE_MESSAGE), 'offline'],
  [new Error(NOT_ANSWERING_MESSAGE), 'notAnswering'],
  [new Error('The tide service could not answer this request (404 Not Found)'), undefined],
  ['You appear to be offline', undefined],
  [null, undefined],
])('a failure %p counts as out of reach: %p', (error, reason) => {
  expect(unreachableReason(error)).toBe(reason);
});
