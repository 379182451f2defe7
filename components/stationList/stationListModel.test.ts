/*
 * Exercises the station list's pure helpers directly, with no rendering and no mocks. The search
 * cases share one fixed list, and its order is part of what they expect; the distance cases build
 * their own stations from coordinates. Reordering and searching are also checked for leaving their
 * input untouched, because callers keep using the list they passed in.
 */
import type { Station } from '@/services/records';

import {
  filterStations,
  formatMiles,
  milesBetween,
  moveItem,
  searchForm,
  sortByDistance,
  stationThumbnailUrl,
} from './stationListModel';

describe('moveItem', () => {
  // The target is a position in the list after the item has been taken out. Moving A from 0 to 2
  // first leaves B, C, D, then inserts at index 2, giving B, C, A, D.
  test.each([
    ['first to position 2', 0, 2, ['B', 'C', 'A', 'D']],
    ['last to position 0', 3, 0, ['D', 'A', 'B', 'C']],
    ['down by one', 1, 2, ['A', 'C', 'B', 'D']],
    ['up by one', 2, 1, ['A', 'C', 'B', 'D']],
    ['onto itself', 1, 1, ['A', 'B', 'C', 'D']],
    ['target past the end lands last', 0, 9, ['B', 'C', 'D', 'A']],
    ['negative target lands first', 2, -1, ['C', 'A', 'B', 'D']],
    ['source outside the list changes nothing', 4, 0, ['A', 'B', 'C', 'D']],
  ])('%s', (_name, from, to, expected) => {
    const list = ['A', 'B', 'C', 'D'];
    expect(moveItem(list, from, to)).toEqual(expected);
    expect(list).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('stationThumbnailUrl', () => {
  test.each([
    [false, 'https://site.test/img/maps/0113-thumb.png'],
    [true, 'https://site.test/img/maps/0113-thumb-dark.png'],
  ])('dark=%s', (isDark, expected) => {
    expect(stationThumbnailUrl('0113', isDark, 'https://site.test')).toBe(expected);
  });

  // The curly apostrophe, slash, space and percent sign would each change under URL encoding, so
  // any encoding step added to the helper fails here.
  test('the Id goes in exactly as it is', () => {
    expect(stationThumbnailUrl('St Mary’s/1 a%b', false, 'https://site.test')).toBe(
      'https://site.test/img/maps/St Mary’s/1 a%b-thumb.png',
    );
  });
});

/**
 * Country defaults to England and is searched along with the name, so a new search term that is a
 * run inside "england" would match most of the list.
 */
const station = (Id: string, Name: string, Country = 'England'): Station => ({ properties: { Id, Name, Country } });
const LIST = {
  stations: [
    station('1', 'Portsmouth'),
    station('2', 'Newport'),
    station('3', 'Southampton'),
    station('4', 'Port Ellen'),
    station('5', 'Bréhat'),
    station('6', 'St. Mary’s'),
    station('7', 'Dún Laoghaire', 'Ireland'),
    station('8', 'Port Ellen, Islay', 'Scotland'),
  ],
};
const names = (search: string) => filterStations(LIST, search).stations.map((s) => s.properties.Name);

describe('filterStations', () => {
  // Both sides go through the same folding before they are compared. "saint marys" becomes "st
  // marys", and "St. Mary’s" with its country becomes "st marys england", which holds it. "pth"
  // fails because its letters occur in "portsmouth" only apart.
  test.each([
    [
      'at the start, inside or at the end, in list order',
      'port',
      ['Portsmouth', 'Newport', 'Port Ellen', 'Port Ellen, Islay'],
    ],
    ['capitals find the same stations', 'PORT EL', ['Port Ellen', 'Port Ellen, Islay']],
    ['only a contiguous run matches', 'pth', []],
    ['accents are folded either way', 'dun laoghaire', ['Dún Laoghaire']],
    ['accented search text', 'BRÉ', ['Bréhat']],
    ['Saint, St and St. are one', 'saint marys', ['St. Mary’s']],
    ['apostrophes of either kind or none', "st mary's", ['St. Mary’s']],
    ['punctuation reads as a space', 'port ellen islay', ['Port Ellen, Islay']],
    ['the country matches', 'scotland', ['Port Ellen, Islay']],
    ['name and country together', 'dun laoghaire ireland', ['Dún Laoghaire']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  test('an empty search keeps every station, and the input list is left alone', () => {
    const result = filterStations(LIST, '');
    expect(result.stations).toEqual(LIST.stations);
    // Even with nothing to filter the array is a new one, so changing the result cannot reorder
    // the source list.
    expect(result.stations).not.toBe(LIST.stations);
    filterStations(LIST, 'port');
    expect(LIST.stations).toHaveLength(8);
  });

  test('a station without a text name is found by its country only', () => {
    // This station has neither name nor country. The needle "d" matters: a missing value put into
    // the text as "undefined" would contain it and wrongly match.
    const odd = { stations: [{ properties: { Id: 'x' } } as unknown as Station, station('1', 'Dover')] };
    expect(filterStations(odd, 'd').stations.map((s) => s.properties.Id)).toEqual(['1']);
    expect(filterStations(odd, '').stations).toHaveLength(2);
  });
});

// "Saint" shortens only as a whole word, which is why "Saintfield" stays as it is while the hyphen
// in "Saint-Helier" ends the word.
test.each([
  ['Saint-Helier', 'st helier'],
  ['  Dún   Laoghaire ', 'dun laoghaire'],
  ['St Mary’s, Isles of Scilly', 'st marys isles of scilly'],
  ['Saintfield', 'saintfield'],
])('searchForm(%j) is %j', (text, form) => {
  expect(searchForm(text)).toBe(form);
});

describe('sortByDistance', () => {
  // Takes latitude first but stores longitude first, the order of a GeoJSON point.
  const at = (Id: string, latitude: number, longitude: number): Station => ({
    properties: { Id, Name: Id },
    geometry: { coordinates: [longitude, latitude] },
  });
  const dover = at('Dover', 51.114, 1.322);
  const deal = at('Deal', 51.222, 1.404);
  const aberdeen = at('Aberdeen', 57.144, -2.08);
  const nowhere: Station = { properties: { Id: 'Nowhere', Name: 'Nowhere' } };

  test('nearest first with each distance; a station without a position goes last', () => {
    const near = { latitude: 51.12, longitude: 1.3 };
    const { list, distances } = sortByDistance({ stations: [aberdeen, nowhere, deal, dover] }, near);
    expect(list.stations.map((s) => s.properties.Id)).toEqual(['Dover', 'Deal', 'Aberdeen', 'Nowhere']);
    expect(distances.get('Dover')).toBeLessThan(1.5);
    // A station without a position gets no entry at all, rather than an infinite distance that a
    // card could show.
    expect(distances.has('Nowhere')).toBe(false);
  });

  test('miles between two known places', () => {
    // Dover to Aberdeen: 439 statute miles on the great circle.
    expect(milesBetween({ latitude: 51.114, longitude: 1.322 }, { latitude: 57.144, longitude: -2.08 })).toBeCloseTo(
      439,
      0,
    );
  });

  // Below 10 miles one decimal is kept, so 3.27 reads 3.3; from 10 up the figure is a whole
  // number, so 12.6 reads 13.
  test.each([
    [0.04, '0.0 mi'],
    [3.27, '3.3 mi'],
    [12.6, '13 mi'],
  ])('%d miles read %s', (miles, text) => {
    expect(formatMiles(miles)).toBe(text);
  });
});
