import type { Station } from '@/services/records';

import { filterStationsByName, moveItem, stationThumbnailUrl } from './stationListModel';

describe('moveItem', () => {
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

  test('the Id goes in exactly as it is', () => {
    expect(stationThumbnailUrl('St Mary’s/1 a%b', false, 'https://site.test')).toBe(
      'https://site.test/img/maps/St Mary’s/1 a%b-thumb.png',
    );
  });
});

const station = (Id: string, Name: string): Station => ({ properties: { Id, Name, Country: 'England' } });
const LIST = {
  stations: [
    station('1', 'Portsmouth'),
    station('2', 'Newport'),
    station('3', 'Southampton'),
    station('4', 'Port Ellen'),
    station('5', 'Bréhat'),
    station('6', 'St. Mary’s'),
  ],
};
const names = (search: string) => filterStationsByName(LIST, search).stations.map((s) => s.properties.Name);

describe('filterStationsByName', () => {
  test.each([
    ['at the start, inside or at the end, in list order', 'port', ['Portsmouth', 'Newport', 'Port Ellen']],
    ['capitals find the same stations', 'PORT', ['Portsmouth', 'Newport', 'Port Ellen']],
    ['only a contiguous run matches', 'pth', []],
    ['spaces count as typed', 't e', ['Port Ellen']],
    ['accents are not folded', 'brehat', []],
    ['accented capitals lower-case', 'BRÉ', ['Bréhat']],
    ['punctuation counts as typed', 'st. m', ['St. Mary’s']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  test('an empty search keeps every station, and the input list is left alone', () => {
    const result = filterStationsByName(LIST, '');
    expect(result.stations).toEqual(LIST.stations);
    expect(result.stations).not.toBe(LIST.stations);
    filterStationsByName(LIST, 'port');
    expect(LIST.stations).toHaveLength(6);
  });

  test('a station without a text name only survives an empty search', () => {
    const odd = { stations: [{ properties: { Id: 'x' } } as unknown as Station, station('1', 'Dover')] };
    expect(filterStationsByName(odd, 'd').stations.map((s) => s.properties.Id)).toEqual(['1']);
    expect(filterStationsByName(odd, '').stations).toHaveLength(2);
  });
});
