// Files of a folder sent as they are or as the .br/.gz copy written beside
// them at export time; nothing is compressed per request. Dot files and
// anything reached through a symbolic link are treated as absent.
import type { FastifyReply } from 'fastify';
import { contentType } from 'mime-types';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { lstat, open, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { isNotModified, sendNotModified } from './conditional';
import { chooseEncoding, isCompressibleType, varyOnEncoding, type Encoding } from './encoding';

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

export type FileLookup =
  | { kind: 'file'; path: string; size: number; mtimeMs: number }
  /** No such file (or a dot file, a folder, a link). */
  | { kind: 'missing' }
  /** The folder itself is gone, e.g. while a new export replaces it. */
  | { kind: 'no-root' };

// Not `instanceof Error`: errors of Node's own calls may come from another realm (as under jest).
export const isErrno = (error: unknown, ...codes: string[]): boolean =>
  typeof error === 'object' && error !== null && codes.includes(String((error as NodeJS.ErrnoException).code));

/** Splits a URL path (still percent-encoded) into safe segments, or undefined when it may not name a file. */
function segmentsOf(urlPath: string): string[] | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const segments = decoded.split('/').slice(1);
  const safe = segments.every((part) => part !== '' && !part.startsWith('.') && !/[\\\0]/.test(part));
  return safe ? segments : undefined;
}

/** Finds the regular file that a URL path names under `root`, refusing dot files and links. */
export async function lookUpFile(root: string, urlPath: string): Promise<FileLookup> {
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch (error) {
    if (isErrno(error, 'ENOENT', 'ENOTDIR')) return { kind: 'no-root' };
    throw error;
  }
  const segments = segmentsOf(urlPath);
  if (!segments) return { kind: 'missing' };
  const path = join(realRoot, ...segments);
  try {
    // A link anywhere below the root makes the real path differ.
    if ((await realpath(path)) !== path) return { kind: 'missing' };
    const info = await stat(path);
    return info.isFile() ? { kind: 'file', path, size: info.size, mtimeMs: info.mtimeMs } : { kind: 'missing' };
  } catch (error) {
    if (isErrno(error, 'ENOENT', 'ENOTDIR', 'ELOOP', 'ENAMETOOLONG')) return { kind: 'missing' };
    throw error;
  }
}

/** The copy of `path` in `encoding`, when it is a regular file (not a link) no older than the file. */
async function encodedCopy(
  path: string,
  mtimeMs: number,
  encoding: Encoding,
): Promise<{ path: string; size: number } | undefined> {
  const copy = path + SUFFIX[encoding];
  try {
    const info = await lstat(copy);
    return info.isFile() && info.mtimeMs >= mtimeMs ? { path: copy, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

/** ETags from the file's bytes, so that every instance serving the same export gives the same tag. */
const etags = new Map<string, Promise<string>>();
const MAX_ETAGS = 2_000;

function etagOf(path: string, size: number, mtimeMs: number): Promise<string> {
  const key = `${path}|${size}|${mtimeMs}`;
  let etag = etags.get(key);
  if (!etag) {
    etag = new Promise<string>((resolve, reject) => {
      const hash = createHash('sha1');
      createReadStream(path)
        .on('data', (chunk) => hash.update(chunk))
        .on('error', reject)
        .on('end', () => resolve(`W/"${hash.digest('base64url')}"`));
    });
    etag.catch(() => etags.delete(key));
    if (etags.size >= MAX_ETAGS) etags.clear();
    etags.set(key, etag);
  }
  return etag;
}

export interface SendFileOptions {
  status?: number;
  cacheControl: string;
}

/** The content type of a file name, with the charset for text. */
export const typeOfFile = (path: string): string =>
  contentType(path.split('/').pop() ?? '') || 'application/octet-stream';

/** Sends a file found by `lookUpFile`, choosing its stored encoding by the request's Accept-Encoding. */
export async function sendFile(
  reply: FastifyReply,
  file: Extract<FileLookup, { kind: 'file' }>,
  { status = 200, cacheControl }: SendFileOptions,
): Promise<FastifyReply> {
  const type = typeOfFile(file.path);
  const compressible = isCompressibleType(type);
  reply.code(status).type(type).header('cache-control', cacheControl);
  if (compressible) varyOnEncoding(reply);
  const etag = await etagOf(file.path, file.size, file.mtimeMs);
  reply.header('etag', etag);
  if (isNotModified(reply.request, reply, etag)) return reply.send(sendNotModified(reply));

  let source = { path: file.path, size: file.size };
  const request = reply.request;
  const accepted = compressible ? request.headers['accept-encoding'] : undefined;
  for (let tries = 0; accepted && tries < 2; tries += 1) {
    const encoding = chooseEncoding(accepted, tries === 0 ? ['br', 'gzip'] : ['gzip']);
    const copy = encoding && (await encodedCopy(file.path, file.mtimeMs, encoding));
    if (copy) {
      source = copy;
      reply.header('content-encoding', encoding);
      break;
    }
    if (encoding !== 'br') break;
  }
  reply.header('content-length', source.size);
  if (request.method === 'HEAD') return reply.send();
  // Opened before the headers go: a file removed since the lookup is still "missing", not a broken answer.
  const handle = await open(source.path, 'r');
  return reply.send(handle.createReadStream());
}
