// Stylesheets a library adds from script as inline <style> text, which the
// service's Content-Security-Policy (no 'unsafe-inline') allows only by hash.
// Their hashes go in index.html as <meta name="inline-style-hashes">, read by
// the service when it sends the page. The text is read from the library's own
// source, the file the bundle is built from; a library that no longer has it
// stops the export.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');

interface RuntimeStyle {
  file: string;
  /** The text between these two marks is the style element's content. */
  begin: string;
  end: string;
}

const RUNTIME_STYLES: RuntimeStyle[] = [
  // expo-image's transitions (cross-dissolve, flips), appended on first use.
  { file: 'node_modules/expo-image/src/web/imageStyles.tsx', begin: 'const style = `', end: '`;' },
];

export async function styleHashes(styles: readonly RuntimeStyle[] = RUNTIME_STYLES): Promise<string[]> {
  return Promise.all(
    styles.map(async ({ file, begin, end }) => {
      const source = await readFile(join(ROOT, file), 'utf8');
      const start = source.indexOf(begin);
      const stop = start === -1 ? -1 : source.indexOf(end, start + begin.length);
      if (stop === -1) throw new Error(`${file} no longer holds its stylesheet text: update runtimeStyles.ts`);
      const text = source.slice(start + begin.length, stop);
      return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    }),
  );
}

const META = /<meta name="inline-style-hashes"[^>]*>/;

/** The page with the hashes in its head (in place of any from an earlier run). */
export function withStyleHashes(html: string, hashes: readonly string[]): string {
  const tag = `<meta name="inline-style-hashes" content="${hashes.join(' ')}">`;
  if (META.test(html)) return html.replace(META, tag);
  const head = html.indexOf('</head>');
  if (head === -1) throw new Error('index.html has no </head> for the style hashes');
  return html.slice(0, head) + tag + html.slice(head);
}

export async function run(distDir: string): Promise<void> {
  const path = join(distDir, 'index.html');
  await writeFile(path, withStyleHashes(await readFile(path, 'utf8'), await styleHashes()));
}
