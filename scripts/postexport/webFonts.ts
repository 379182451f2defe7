// The web's fonts: each Poppins face the app names, subset to the app's
// characters, and each icon font cut to the glyphs the app draws, as WOFF2
// under /assets/fonts/ (named by content hash, so cached for good), declared
// in index.html, the first screen's faces preloaded. The phone bundles carry
// the same two faces as full font files.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { FA6_REGULAR, GLYPH_CODES, type GlyphFamily, webGlyphFont } from '../../components/common/glyphCodes';
import { APP_CHARACTERS } from '../fonts/appCharacters';

export interface WebFace {
  /** The font family name the app's styles use. */
  family: string;
  /** The font file to subset. */
  source: string;
  /** The characters to keep. */
  text: string;
  /** Text faces swap in when they arrive; icon faces draw nothing until then. */
  display: 'swap' | 'block';
  /** Fetched with the page, for the first screen. */
  preload?: boolean;
}

const POPPINS = '@expo-google-fonts/poppins';
const poppins = (family: string, folder: string, preload = false): WebFace => ({
  family,
  source: require.resolve(`${POPPINS}/${folder}/Poppins_${folder}.ttf`),
  text: APP_CHARACTERS,
  display: 'swap',
  preload,
});

/** The two faces the app draws (`Fonts` in config/palette.ts); no other weight ships. */
export const TEXT_FACES: WebFace[] = [
  poppins('Poppins-Regular', '400Regular', true),
  poppins('Poppins-SemiBold', '600SemiBold', true),
];

const ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The characters of the glyphs the app draws from `family`, those of `only` when given. */
function glyphText(family: GlyphFamily, only?: ReadonlySet<string>): string {
  const codes = Object.entries(GLYPH_CODES[family])
    .filter(([name]) => !only || only.has(name))
    .map(([, code]) => code);
  return String.fromCodePoint(...codes);
}

const icon = (family: string, file: string, text: string, preload = false): WebFace => ({
  family,
  source: require.resolve(`${ICON_FONTS}/${file}`),
  text,
  display: 'block',
  preload,
});

/** The icon fonts cut to the glyphs the app draws; the tab bar's solid face comes with the page. */
export const ICON_FACES: WebFace[] = [
  icon(webGlyphFont('Feather', 'clock'), 'Feather.ttf', glyphText('Feather')),
  icon(webGlyphFont('FontAwesome', 'calendar'), 'FontAwesome.ttf', glyphText('FontAwesome')),
  icon(webGlyphFont('FontAwesome6', 'star'), 'FontAwesome6_Regular.ttf', glyphText('FontAwesome6', FA6_REGULAR)),
  icon(webGlyphFont('FontAwesome6', 'star', true), 'FontAwesome6_Solid.ttf', glyphText('FontAwesome6'), true),
];

export const FONT_DIR = 'assets/fonts';

export interface WrittenFace {
  family: string;
  url: string;
  display: WebFace['display'];
  preload: boolean;
  bytes: number;
}

const BEGIN = '<!-- web fonts -->';
const END = '<!-- /web fonts -->';

/** The page with its font preloads and @font-face rules in the head (in place of any from an earlier run). */
export function withFontTags(html: string, faces: readonly WrittenFace[]): string {
  const start = html.indexOf(BEGIN);
  const stripped = start === -1 ? html : html.slice(0, start) + html.slice(html.indexOf(END) + END.length);
  const preloads = faces
    .filter((face) => face.preload)
    .map((face) => `<link rel="preload" href="${face.url}" as="font" type="font/woff2" crossorigin>`);
  const rules = faces.map(
    (face) =>
      `@font-face{font-family:"${face.family}";src:url(${face.url}) format("woff2");font-display:${face.display}}`,
  );
  const block = `${BEGIN}${preloads.join('')}<style id="web-fonts">${rules.join('')}</style>${END}`;
  const head = stripped.indexOf('</head>');
  if (head === -1) throw new Error('index.html has no </head> for the font declarations');
  return stripped.slice(0, head) + block + stripped.slice(head);
}

/** Subsets each face to WOFF2 in `distDir`'s font folder, named by its content's hash. */
export async function writeFaces(distDir: string, faces: readonly WebFace[]): Promise<WrittenFace[]> {
  await rm(join(distDir, FONT_DIR), { recursive: true, force: true });
  await mkdir(join(distDir, FONT_DIR), { recursive: true });
  return Promise.all(
    faces.map(async (face) => {
      const woff2 = await subsetFont(await readFile(face.source), face.text, { targetFormat: 'woff2' });
      const name = `${face.family}.${createHash('md5').update(woff2).digest('hex')}.woff2`;
      await writeFile(join(distDir, FONT_DIR, name), woff2);
      return {
        family: face.family,
        url: `/${FONT_DIR}/${name}`,
        display: face.display,
        preload: face.preload ?? false,
        bytes: woff2.length,
      };
    }),
  );
}

export async function run(distDir: string): Promise<void> {
  const written = await writeFaces(distDir, [...TEXT_FACES, ...ICON_FACES]);
  const page = join(distDir, 'index.html');
  await writeFile(page, withFontTags(await readFile(page, 'utf8'), written));
  const total = written.reduce((sum, face) => sum + face.bytes, 0);
  console.log(`web fonts: ${written.length} faces, ${(total / 1024).toFixed(1)} KB in all`);
}
