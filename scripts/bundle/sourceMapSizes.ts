// How many bytes of a bundle each source file accounts for, from the bundle's
// source map: every mapped segment runs to the next one on its line (or to the
// line's end) and counts for its segment's source.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

export const UNMAPPED = '(unmapped)';

/** The numbers of one segment of a source map's "mappings" (base-64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base-64 digit in a source map: ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

interface Segment {
  column: number;
  source: number | undefined;
}

function decodeLines(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const [columnStep = 0, sourceStep] = decodeSegment(text);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      segments.push({ column, source: sourceStep === undefined ? undefined : source });
    }
    return segments;
  });
}

/**
 * The generated code's bytes per source. Metro maps a JSON module's line with
 * no source; such a line counts for the next source in the map's list (which
 * follows the bundle's module order) when no segment names that source.
 * Anything else no segment maps counts under UNMAPPED.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string | undefined, bytes: number) => {
    const key = source ?? UNMAPPED;
    if (bytes > 0) sizes.set(key, (sizes.get(key) ?? 0) + bytes);
  };
  const segmentLines = decodeLines(map.mappings);
  const named = new Set(segmentLines.flatMap((segments) => segments.map((segment) => segment.source)));
  let lastSource = -1;
  code.split('\n').forEach((line, index, lines) => {
    const lineBreak = index < lines.length - 1 ? 1 : 0;
    const segments = segmentLines[index] ?? [];
    if (segments.every((segment) => segment.source === undefined)) {
      const next = lastSource + 1;
      const owner = next < map.sources.length && !named.has(next) ? next : undefined;
      if (owner !== undefined) lastSource = owner;
      add(owner === undefined ? undefined : map.sources[owner], Buffer.byteLength(line) + lineBreak);
      return;
    }
    add(undefined, Buffer.byteLength(line.slice(0, segments[0]!.column)));
    segments.forEach((segment, at) => {
      const next = segments[at + 1];
      const bytes = Buffer.byteLength(line.slice(segment.column, next?.column ?? line.length));
      add(segment.source === undefined ? undefined : map.sources[segment.source], bytes + (next ? 0 : lineBreak));
      if (segment.source !== undefined) lastSource = Math.max(lastSource, segment.source);
    });
  });
  return sizes;
}

/** The npm package a source path is in ("@scope/name" or "name"), or undefined for the app's own code. */
export function packageOf(source: string): string | undefined {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return undefined;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first?.startsWith('@') && second ? `${first}/${second}` : first;
}
