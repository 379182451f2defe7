import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_CHARACTERS } from './appCharacters';

const kept = new Set(APP_CHARACTERS);

test('the web subsets keep every character of the station names and countries the service sends', () => {
  const { stations } = JSON.parse(readFileSync(join(__dirname, '../../server/data/stations.json'), 'utf8')) as {
    stations: { name: string; country: string }[];
  };
  const missing = new Set(stations.flatMap(({ name, country }) => [...name, ...country]).filter((c) => !kept.has(c)));
  expect([...missing]).toEqual([]);
});

test.each([
  ['Irish fadas', 'Dún Laoghaire, Cóbh, Inis Oírr'],
  ['Welsh circumflexes and graves', 'Ŵ ŵ Ŷ ŷ ẁ ẃ ẅ ỳ Ẁ Ỳ'],
  ['figures and units', '12.5 m ↑ ↓ → 3 kt 270° −0.4 *'],
  ['dates and punctuation', '25 Dec – 1 Jan · “High” ‘Low’ …'],
])('keeps %s', (_what, text) => {
  expect([...text].filter((c) => !kept.has(c))).toEqual([]);
});
