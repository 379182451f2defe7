/*
 * Drives the star button against the bookmark store and the mocked device storage, checking three
 * things together: what is stored, how the star looks and which alerts appear. Each test seeds
 * storage if it needs to, renders, presses by label and then waits, since loading and saving are
 * asynchronous. The rule throughout is that the saved notice follows a write that succeeded, and
 * stops for good once acknowledged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { recordAlertsOnEmptyStore } from '@/jest/alertsOnEmptyStore';
import { renderWithStores } from '@/jest/renderWithStores';

import { BookmarkButton } from './BookmarkButton';

// The star is a glyph, hidden from assistive technology; the button's label says the state.
const HIDDEN_TOO = { includeHiddenElements: true };

const alertSpy = recordAlertsOnEmptyStore();

async function renderStar(id: string) {
  // The pattern fits both the save and the remove label, so this helper serves a lit or an unlit
  // star. A test that needs the lit one waits for it itself.
  renderWithStores(<BookmarkButton item={{ id }} iconSize={20} />);
  // The store has loaded once the star's label reflects it; give the load its turn.
  await waitFor(() => expect(screen.getByRole('button', { name: /My Tides$/ })).toBeTruthy());
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('bookmarks'));
}

/**
 * Failures are alerted under another title, so they do not count as notices.
 */
const notices = () => alertSpy.mock.calls.filter(([title]) => title === 'Info');
/**
 * Gives null when the key was never written, which differs from the empty list left after the last
 * removal.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('bookmarks')) ?? 'null');

test('the first save shows the notice once, after the write, until it is acknowledged', async () => {
  await renderStar('0001');
  fireEvent.press(screen.getByRole('button', { name: 'Save to My Tides' }));

  await waitFor(() => expect(notices()).toHaveLength(1));
  expect(await stored()).toEqual([{ id: '0001' }]);
  expect(screen.getByRole('button', { name: 'Remove from My Tides' })).toBeTruthy();
  expect(screen.getByTestId('star-filled', HIDDEN_TOO)).toBeTruthy();
  const [, message, buttons] = notices()[0] as [string, string, AlertButton[]];
  expect(message).toBe('Location saved to My Tides');
  expect(buttons.map((button) => button.text)).toEqual(['Ok, got it!']);
  // The alert is a spy and no dialog opens, so the acknowledgement is made by calling the button's
  // own handler. That is what stores the flag checked next.
  buttons[0]?.onPress?.();
  await waitFor(async () => expect(await AsyncStorage.getItem('viewedBookmarkAlert')).toBe('true'));

  // Removing never tells; adding again after the acknowledgement does not either.
  fireEvent.press(screen.getByRole('button', { name: 'Remove from My Tides' }));
  await waitFor(() => expect(screen.getByTestId('star-outline', HIDDEN_TOO)).toBeTruthy());
  expect(await stored()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Save to My Tides' }));
  await waitFor(() => expect(screen.getByTestId('star-filled', HIDDEN_TOO)).toBeTruthy());
  // An alert that should not come cannot be waited for, so a short real delay gives a late one
  // time to show before the count.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(notices()).toHaveLength(1);
});

test('pressing a lit star removes the station and shows no notice', async () => {
  // Seeded before rendering, because the store reads it while loading. The second station shows
  // that removal takes out only the pressed one.
  await AsyncStorage.setItem('bookmarks', '[{"id":"0002"},{"id":"0001"}]');
  await renderStar('0001');
  await waitFor(() => expect(screen.getByTestId('star-filled', HIDDEN_TOO)).toBeTruthy());

  fireEvent.press(screen.getByRole('button', { name: 'Remove from My Tides' }));
  await waitFor(() => expect(screen.getByTestId('star-outline', HIDDEN_TOO)).toBeTruthy());
  expect(await stored()).toEqual([{ id: '0002' }]);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(notices()).toHaveLength(0);
});

test('a save that fails is reported as a failure, never as "saved"', async () => {
  await renderStar('0001');
  // Set up after the render so that the single rejection is spent on the save under test; later
  // writes work again.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByRole('button', { name: 'Save to My Tides' }));

  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to save bookmarks: disk full. Not stored: adding 0001.',
      undefined,
      undefined,
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(notices()).toHaveLength(0);
  // The station never reaches the store, so the button stays unlit and neither its press handler
  // nor its effect has a reason to raise the notice.
  expect(screen.getByTestId('star-outline', HIDDEN_TOO)).toBeTruthy();
});
