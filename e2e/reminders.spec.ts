import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

import { expect, test } from './fixtures';

test('on the web "Remind me" saves a calendar file with an alarm 30 min before, says so, and lists it', async ({
  page,
}) => {
  // 10:49 BST: the rest of the day's tides are still to come.
  await page.clock.install({ time: new Date('2027-07-14T09:49:00Z') });
  await page.goto('/station/dover-dov-gbr-bodc');
  const tile = page.getByTestId('tide-tile').last();
  await expect(tile).toBeVisible();
  const [, kind, time] = /^(High|Low) water (\d{2}:\d{2})/.exec((await tile.getAttribute('aria-label')) ?? '') ?? [];
  const remind = page.getByRole('button', { name: `Remind me 30 min before ${kind!.toLowerCase()} water at ${time}` });

  const downloading = page.waitForEvent('download');
  await remind.last().click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(
    new RegExp(`^Dover ${kind!.toLowerCase()} water \\d{4}-\\d{2}-\\d{2} ${time!.replace(':', '')}\\.ics$`),
  );
  const text = await readFile((await download.path())!, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const [event] = calendar.getAllSubcomponents('vevent');
  const alarm = event!.getFirstSubcomponent('valarm');
  expect(String(alarm?.getFirstPropertyValue('trigger'))).toBe('-PT30M');
  expect(new ICAL.Event(event!).startDate.toString()).toContain(`T${time}:00`);

  const told = page.getByRole('alertdialog', { name: 'Reminder set' });
  await expect(told).toContainText('calendar file with an alarm 30 min before');
  await told.getByRole('button').first().click();
  await expect(
    page.getByRole('button', { name: `Cancel the reminder for ${kind!.toLowerCase()} water at ${time}` }),
  ).toBeVisible();

  // Kept across a reload, listed in Settings, and cancelled there.
  await page.reload();
  await page.goto('/settings');
  const list = page.getByTestId('reminders-list');
  await expect(list.getByTestId('reminder')).toHaveCount(1);
  await expect(list).toContainText(`Dover: ${kind!.toLowerCase()} water`);
  await expect(list).toContainText('does not take it out of the calendar');
  await list.getByRole('button', { name: /^Cancel the reminder/ }).click();
  await expect(list.getByTestId('reminder')).toHaveCount(0);
});
