import { readStoredBookmarks, reorderBookmarkList, serializeBookmarks, toggleInBookmarks } from './bookmarks';

const list = (...ids: string[]) => ids.map((id) => ({ id }));

describe('readStoredBookmarks', () => {
  test('keeps a well-formed list as stored', () => {
    expect(readStoredBookmarks(JSON.parse('[{"id":"b"},{"id":"a"},{"id":"b"}]'))).toEqual(list('b', 'a', 'b'));
  });

  test('keeps the records with a text id and drops the rest', () => {
    const parsed = [{ id: 'a' }, null, 5, 'c', { id: 7 }, {}, [{ id: 'x' }], { id: 'b', name: 'Dover' }];
    expect(readStoredBookmarks(parsed)).toEqual(list('a', 'b'));
  });

  test.each([
    ['an object', { id: 'a' }],
    ['a number', 3],
    ['null', null],
    ['a text', 'a'],
  ])('gives an empty list for %s', (_, parsed) => {
    expect(readStoredBookmarks(parsed)).toEqual([]);
  });
});

describe('toggleInBookmarks', () => {
  test('puts a new station first', () => {
    expect(toggleInBookmarks(list('a', 'b'), { id: 'c' })).toEqual(list('c', 'a', 'b'));
  });

  test('takes out every entry with the id, the rest keeping their order', () => {
    expect(toggleInBookmarks(list('a', 'x', 'b', 'x', 'c'), { id: 'x' })).toEqual(list('a', 'b', 'c'));
  });

  test('compares ids by exact text', () => {
    expect(toggleInBookmarks(list('abc'), { id: 'ABC' })).toEqual(list('ABC', 'abc'));
  });
});

describe('reorderBookmarkList', () => {
  test('takes the new order, dropping what it leaves out', () => {
    expect(reorderBookmarkList(list('a', 'b', 'c'), list('c', 'a'))).toEqual(list('c', 'a'));
  });

  test('never brings back a bookmark the current list no longer holds', () => {
    expect(reorderBookmarkList(list('a', 'c'), list('c', 'b', 'a'))).toEqual(list('c', 'a'));
  });
});

test('serializeBookmarks writes compact records with only their id', () => {
  expect(serializeBookmarks([{ id: 'a' }, { id: 'b', extra: 1 } as { id: string }])).toBe('[{"id":"a"},{"id":"b"}]');
  expect(serializeBookmarks([])).toBe('[]');
});
