import { insertBookmark, readStoredBookmarks, reorderBookmarkList, serializeBookmarks } from './bookmarks';

const list = (...ids: string[]) => ids.map((id) => ({ id }));

describe('readStoredBookmarks', () => {
  test('keeps a well-formed list as stored', () => {
    expect(readStoredBookmarks(JSON.parse('[{"id":"b"},{"id":"a"},{"id":"b"}]'))).toEqual(list('b', 'a', 'b'));
  });

  test.each([
    ['plain id texts', ['a', 'b'], ['a', 'b']],
    ['number ids', [{ id: 7 }, { id: 'b' }], ['7', 'b']],
    ['a capitalised Id', [{ Id: 'a' }, { Id: 'b' }], ['a', 'b']],
    ['whole station records', [{ properties: { Id: 'a', Name: 'Dover' } }, { id: 'b' }], ['a', 'b']],
    ['a list wrapped in an object', { bookmarks: [{ id: 'a' }, 'b'] }, ['a', 'b']],
  ])('migrates %s', (_, parsed, expected) => {
    expect(readStoredBookmarks(parsed)).toEqual(list(...expected));
  });

  test('leaves out entries that name no station, keeping the order of the rest', () => {
    const parsed = [{ id: 'a' }, null, true, '', { id: '' }, {}, [{ id: 'x' }], { id: 'b', name: 'Dover' }];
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

describe('reorderBookmarkList', () => {
  test.each([
    ['takes the new order of a full list', ['a', 'b', 'c'], ['c', 'a', 'b'], ['c', 'a', 'b']],
    ['keeps an unlisted bookmark in its slot', ['a', 'X', 'b', 'c'], ['c', 'a', 'b'], ['c', 'X', 'a', 'b']],
    ['keeps unlisted ones at both ends', ['X', 'a', 'b', 'Y'], ['b', 'a'], ['X', 'b', 'a', 'Y']],
    ['keeps everything when the new order is empty', ['a', 'X'], [], ['a', 'X']],
    ['never brings back a removed bookmark', ['a', 'c'], ['c', 'b', 'a'], ['c', 'a']],
    ['drops a second copy of a reordered station', ['a', 'b', 'a'], ['b', 'a'], ['b', 'a']],
  ])('%s', (_, current, newOrder, expected) => {
    expect(reorderBookmarkList(list(...current), list(...newOrder))).toEqual(list(...expected));
  });
});

test('serializeBookmarks writes compact records with only their id', () => {
  expect(serializeBookmarks([{ id: 'a' }, { id: 'b', extra: 1 } as { id: string }])).toBe('[{"id":"a"},{"id":"b"}]');
  expect(serializeBookmarks([])).toBe('[]');
});

test.each([
  ['back in its slot', ['a', 'c'], 1, ['a', 'x', 'c']],
  ['first', ['a', 'c'], 0, ['x', 'a', 'c']],
  ['last when its slot is past the end', ['a'], 5, ['a', 'x']],
  ['first when its slot is before the start', ['a'], -1, ['x', 'a']],
  ['nowhere new when it is already there', ['x', 'a'], 2, ['x', 'a']],
])('insertBookmark puts a removed bookmark %s', (_, current, index, expected) => {
  expect(insertBookmark(list(...current), 'x', index)).toEqual(list(...expected));
});
