import Feather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import FontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import FontAwesome6 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import FontAwesome6Faces from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';

import { FA6_REGULAR, GLYPH_CODES, webGlyphFont } from './glyphCodes';

const GLYPH_MAPS: Record<keyof typeof GLYPH_CODES, Record<string, number>> = { Feather, FontAwesome, FontAwesome6 };

test.each(Object.entries(GLYPH_CODES))(
  '%s: every code point is the one the icon font maps the name to',
  (family, codes) => {
    const map = GLYPH_MAPS[family as keyof typeof GLYPH_CODES];
    for (const [name, code] of Object.entries(codes)) expect([name, map[name]]).toEqual([name, code]);
  },
);

test('FontAwesome 6 names drawn in the regular face are those the icon set itself draws there', () => {
  // The icon set draws a name in the regular face when that face lists it, or when no face lists
  // it (an alias); otherwise in the solid face.
  const listed = (name: string) => FontAwesome6Faces.regular.includes(name) || FontAwesome6Faces.solid.includes(name);
  const regular = Object.keys(GLYPH_CODES.FontAwesome6).filter(
    (name) => FontAwesome6Faces.regular.includes(name) || !listed(name),
  );
  expect([...FA6_REGULAR].sort()).toEqual(regular.sort());
});

test.each([
  ['Feather', 'clock', false, 'Glyph-Feather'],
  ['FontAwesome', 'calendar', false, 'Glyph-FontAwesome'],
  ['FontAwesome6', 'star', false, 'Glyph-FontAwesome6-Regular'],
  ['FontAwesome6', 'star', true, 'Glyph-FontAwesome6-Solid'],
  ['FontAwesome6', 'house', false, 'Glyph-FontAwesome6-Solid'],
] as const)('webGlyphFont(%s, %s, solid %s) is %s', (family, name, solid, font) => {
  expect(webGlyphFont(family, name, solid)).toBe(font);
});
