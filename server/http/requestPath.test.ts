import { normaliseUrl, pathOf } from './requestPath';

describe('normaliseUrl', () => {
  test.each([
    ['a path without escapes is left as it is', '/getStation?id=dover', '/getStation?id=dover'],
    ['escaped letters and digits are decoded', '/%67etSt%61tion%31', '/getStation1'],
    ['escaped "-", ".", "_" and "~" are decoded', '/a%2Db%2Ec%5Fd%7Ee', '/a-b.c_d~e'],
    ['lower-case hex of a letter is decoded too', '/%6d%61ps', '/maps'],
    ['an escaped slash stays escaped, in upper case', '/a%2fb', '/a%2Fb'],
    ['other reserved characters stay escaped', '/a%3Fb%23c%25d%20e', '/a%3Fb%23c%25d%20e'],
    ['bytes of a multi-byte character stay escaped', '/caf%c3%a9', '/caf%C3%A9'],
    ['the query is kept as it was written', '/%67et?q=%67%2f&x', '/get?q=%67%2f&x'],
    ['an escape that is not one is left for the router', '/%6g%4', '/%6g%4'],
  ])('%s', (_, url, normal) => {
    expect(normaliseUrl(url)).toBe(normal);
  });

  test('two spellings of one path become one', () => {
    expect(new Set(['/img/%6Daps/x%2fy', '/img/maps/x%2Fy', '/%69mg/m%61ps/x%2f%79'].map(normaliseUrl))).toEqual(
      new Set(['/img/maps/x%2Fy']),
    );
  });
});

test.each([
  ['/getStation?id=dover&x=1?', '/getStation'],
  ['/health', '/health'],
  ['/?a', '/'],
])('the path of %s is %s', (url, path) => {
  expect(pathOf(url)).toBe(path);
});
