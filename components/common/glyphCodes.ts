// Every icon the app draws, by font, with its code point. A name missing here
// fails the typecheck; the web's icon fonts are cut down to exactly these.

export const GLYPH_CODES = {
  Feather: { clock: 0xf139, sunrise: 0xf1e8, sunset: 0xf1e9 },
  FontAwesome: { calendar: 0xf073, 'long-arrow-up': 0xf176 },
  FontAwesome6: {
    'arrow-down': 0xf063,
    'arrow-left': 0xf060,
    'arrow-up': 0xf062,
    'arrows-rotate': 0xf021,
    bell: 0xf0f3,
    'calendar-plus': 0xf271,
    'calendar-week': 0xf784,
    'chevron-left': 0xf053,
    'chevron-right': 0xf054,
    gear: 0xf013,
    house: 0xf015,
    list: 0xf03a,
    'location-arrow': 0xf124,
    'magnifying-glass': 0xf002,
    'map-location': 0xf59f,
    plus: 0x2b,
    'question-circle': 0xf059,
    'share-nodes': 0xf1e0,
    star: 0xf005,
    table: 0xf0ce,
    'triangle-exclamation': 0xf071,
    xmark: 0xf00d,
  },
} as const;

export type GlyphFamily = keyof typeof GLYPH_CODES;

/** FontAwesome 6 names drawn in its regular (outline) face unless the solid one is asked for; the rest are solid only. */
export const FA6_REGULAR: ReadonlySet<string> = new Set(['bell', 'calendar-plus', 'question-circle', 'star']);

/** The web's font family for a glyph, as the export's icon font subsets declare them. */
export function webGlyphFont(family: GlyphFamily, name: string, solid = false): string {
  if (family !== 'FontAwesome6') return `Glyph-${family}`;
  return !solid && FA6_REGULAR.has(name) ? 'Glyph-FontAwesome6-Regular' : 'Glyph-FontAwesome6-Solid';
}
