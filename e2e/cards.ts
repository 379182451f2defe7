import type { Page } from '@playwright/test';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A station's card by its name. On My Tides the card's name goes on with its
 * next tide ("Dover, High 14:32 · 5.8 m, coming in") once that has loaded.
 */
export const stationCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}(, .+)?$`) });
