import { notFoundPath } from './notFoundPath';

describe('notFoundPath', () => {
  test.each([
    ['no query', '/nowhere', { 'not-found': ['nowhere'] }, '/nowhere'],
    ['query kept, router parameter dropped', '/nowhere', { 'not-found': ['nowhere'], x: '1' }, '/nowhere?x=1'],
    ['values form-encoded in order', '/a/b', { q: 'a b&c', z: 'é' }, '/a/b?q=a+b%26c&z=%C3%A9'],
    ['repeated parameter', '/p', { t: ['1', '2'] }, '/p?t=1&t=2'],
  ])('%s', (_label, path, params, shown) => {
    expect(notFoundPath(path, params)).toBe(shown);
  });
});
