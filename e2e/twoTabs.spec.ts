import { stationCard } from './cards';
import { expect, test } from './fixtures';
import { BOOKMARKS_KEY } from '../state/bookmarks';

const DOVER = { id: 'dover-dov-gbr-bodc', name: 'Dover' };
const ABERDEEN = { id: 'aberdeen-abe-gbr-bodc', name: 'Aberdeen' };

test('two tabs each save a station: storage keeps both, and each tab shows the other tab’s', async ({ context }) => {
  // Tab B is opened first, so its list was read before tab A saves anything.
  const tabB = await context.newPage();
  await tabB.goto('/');
  await expect(tabB.getByText('No saved locations...')).toBeVisible();
  const tabA = await context.newPage();
  await tabA.goto(`/station/${DOVER.id}`);
  await tabA.getByRole('button', { name: 'Save to My Tides' }).click();
  const stored = () =>
    tabA.evaluate(
      (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string }[]).map((b) => b.id),
      BOOKMARKS_KEY,
    );
  await expect.poll(stored).toEqual([DOVER.id]);

  // Tab B heard the change: Dover is on its My Tides without a reload.
  await expect(stationCard(tabB, DOVER.name)).toBeVisible();

  // Within the app, without a reload: the tab keeps the store it started with.
  await tabB.getByRole('tab', { name: 'Locations' }).click();
  await tabB.getByRole('button', { name: ABERDEEN.name, exact: true }).click();
  await tabB.getByRole('button', { name: 'Save to My Tides' }).click();
  await expect.poll(stored).toEqual([ABERDEEN.id, DOVER.id]);

  await tabA.goto('/');
  await expect(stationCard(tabA, DOVER.name)).toBeVisible();
  await expect(stationCard(tabA, ABERDEEN.name)).toBeVisible();
});
