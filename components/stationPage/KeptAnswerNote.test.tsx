import { act, render, screen } from '@testing-library/react-native';

import { KeptAnswerNote } from './KeptAnswerNote';

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-06-04T10:00:30Z') }));
afterEach(() => jest.useRealTimers());

test('the age of a kept answer moves on while the page stays open', async () => {
  const savedAt = Date.parse('2026-06-04T10:00:00Z');
  render(<KeptAnswerNote savedAt={savedAt} reason="offline" />);
  expect(screen.getByText('Saved just now — offline')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('Saved 1 minute ago — offline')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(3 * 3_600_000));
  expect(screen.getByText('Saved 3 hours ago — offline')).toBeOnTheScreen();
});

test('a service that is not answering is named as the reason', () => {
  render(<KeptAnswerNote savedAt={Date.parse('2026-06-02T09:00:00Z')} reason="notAnswering" />);
  expect(screen.getByText('Saved 2 days ago — the tide service is not answering')).toBeOnTheScreen();
});
