import { deferred } from '@/jest/deferred';
import { KeyValueStore } from '@/services/keyValueStore';
import type { StationList } from '@/services/records';
import { getStationsByIds, loadStationDetail } from '@/services/tidesApi';

import { forgetOpeningCards, openingCardsIn, openingCardsRequest, startOpeningCards } from './openingCards';

jest.mock('@/services/tidesApi', () => ({ getStationsByIds: jest.fn(), loadStationDetail: jest.fn() }));

const mockedList = jest.mocked(getStationsByIds);
const mockedDetail = jest.mocked(loadStationDetail);
// Late evening on the 28th in UTC is already the 29th on the stations' summer clock.
const NOW = Date.parse('2027-06-28T23:30:00Z');

function storeNow(value: string | null | undefined) {
  jest.spyOn(KeyValueStore, 'readAtOnce').mockImplementation((key) => (key === 'bookmarks' ? value : null));
}

beforeEach(() => {
  jest.clearAllMocks();
  forgetOpeningCards();
  mockedDetail.mockImplementation(() => new Promise(() => undefined));
});

afterEach(() => jest.restoreAllMocks());

test("asks for the saved stations' cards and each one's answer for the stations' today, and hands the cards on once", async () => {
  const list: StationList = {
    stations: [{ properties: { Id: 'b', Name: 'B' } }, { properties: { Id: 'a', Name: 'A' } }],
  };
  const cards = deferred<StationList | undefined>();
  mockedList.mockReturnValue(cards.promise);
  // Stored twice, and in an older shape: the same ids, once each, as the bookmark store reads them.
  storeNow(JSON.stringify([{ id: 'b' }, 'a', { id: 'b' }]));

  startOpeningCards(NOW);

  expect(mockedList.mock.calls).toEqual([[{ ids: ['b', 'a'] }]]);
  expect(mockedDetail.mock.calls).toEqual([
    [{ id: 'b', startDate: '2027-06-29' }],
    [{ id: 'a', startDate: '2027-06-29' }],
  ]);
  expect(openingCardsRequest(['b', 'a'])).toBe(cards.promise);
  expect(openingCardsRequest(['a', 'b'])).toBeUndefined();
  expect(openingCardsIn(['b', 'a'])).toBeUndefined();

  cards.resolve(list);
  await cards.promise;
  expect(openingCardsIn(['b', 'a'])).toBe(list);
  expect(openingCardsIn(['b'])).toBeUndefined();

  forgetOpeningCards();
  expect(openingCardsIn(['b', 'a'])).toBeUndefined();
  expect(openingCardsRequest(['b', 'a'])).toBeUndefined();
});

test.each([
  ['nothing is stored', null],
  ['storage cannot be read at once (phones)', undefined],
  ['the stored list is unreadable', '[{"id":'],
  ['the stored list is empty', '[]'],
])('asks for nothing when %s', (_case, stored) => {
  storeNow(stored);
  startOpeningCards(NOW);
  expect(mockedList).not.toHaveBeenCalled();
  expect(mockedDetail).not.toHaveBeenCalled();
  expect(openingCardsRequest([])).toBeUndefined();
});

test('asks for the answers of the first twenty stations only: the list asks for the rest as it is drawn', () => {
  mockedList.mockReturnValue(new Promise(() => undefined));
  const ids = Array.from({ length: 25 }, (_, i) => `s${i}`);
  storeNow(JSON.stringify(ids.map((id) => ({ id }))));
  startOpeningCards(NOW);
  expect(mockedList.mock.calls).toEqual([[{ ids }]]);
  expect(mockedDetail.mock.calls.map(([request]) => request.id)).toEqual(ids.slice(0, 20));
});

test('a failed request for the cards is forgotten, so the screen asks again itself', async () => {
  const cards = deferred<StationList | undefined>();
  mockedList.mockReturnValue(cards.promise);
  storeNow(JSON.stringify([{ id: 'a' }]));
  startOpeningCards(NOW);
  cards.reject(new Error('The tide service is not answering'));
  await expect(cards.promise).rejects.toThrow();
  expect(openingCardsRequest(['a'])).toBeUndefined();
  expect(openingCardsIn(['a'])).toBeUndefined();
});
