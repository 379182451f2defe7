// Files of a folder sent as they are or as the .br/.gz copy written beside
// them at export time; nothing is compressed per request. Dot files and
// anything reached through a symbolic link are treated as absent.
import type { FastifyReply } from 'fastify';
import { contentType } from 'mime-types';
import { lstat, open, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { isNotModified, sendNotModified, weakEtagOf } from './conditional';
import { chooseEncoding, isCompressibleType, varyOnEncoding, type Encoding } from './encoding';
import { setPagePolicy } from './securityPolicy';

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
async function encodedCopy(path: string, mtimeMs: number, encoding: Encoding): Promise<string | undefined> {
  const copy = path + SUFFIX[encoding];
  try {
    const info = await lstat(copy);
    return info.isFile() && info.mtimeMs >= mtimeMs ? copy : undefined;
  } catch {
    return undefined;
  }
}

/** A file's bytes as they were at one moment, with the ETag of those bytes. */
interface Snapshot {
  bytes: Buffer;
  etag: string;
}

/**
 * Files are sent from a snapshot in memory, shared by every request for the same
 * version of the file (the same inode, length and time), so that a download is
 * the old file or the new one, never a mix, and each copy (.br, .gz, plain) has
 * the tag of its own bytes. A file changed while it is read is read again.
 */
const snapshots = new Map<string, Promise<Snapshot>>();
/** The exported web app is a few megabytes with its copies; versions of a file left behind are dropped past this. */
const MAX_SNAPSHOT_BYTES = 256 * 1024 * 1024;
let snapshotBytes = 0;
const READ_TRIES = 3;

const versionOf = (info: { dev: number; ino: number; size: number; mtimeMs: number }): string =>
  `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}`;

async function readSnapshot(path: string): Promise<Snapshot> {
  for (let tries = 1; ; tries += 1) {
    const handle = await open(path, 'r');
    try {
      const before = await handle.stat();
      const key = `${path}|${versionOf(before)}`;
      let snapshot = snapshots.get(key);
      if (!snapshot) {
        snapshot = (async () => {
          const bytes = await handle.readFile();
          const after = await handle.stat();
          if (versionOf(after) !== versionOf(before) || bytes.length !== before.size) throw new FileChangedError();
          return { bytes, etag: weakEtagOf(bytes) };
        })();
        snapshots.set(key, snapshot);
        snapshot.then(
          ({ bytes }) => {
            snapshotBytes += bytes.length;
            if (snapshotBytes > MAX_SNAPSHOT_BYTES) {
              snapshots.clear();
              snapshotBytes = 0;
            }
          },
          () => snapshots.delete(key),
        );
      }
      return await snapshot;
    } catch (error) {
      if (!(error instanceof FileChangedError) || tries >= READ_TRIES) throw error;
    } finally {
      await handle.close();
    }
  }
}

class FileChangedError extends Error {
  override name = 'FileChangedError';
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
  const request = reply.request;
  const accepted = compressible ? request.headers['accept-encoding'] : undefined;
  let source = file.path;
  let encoding: Encoding | undefined;
  for (let tries = 0; accepted && tries < 2; tries += 1) {
    const wanted = chooseEncoding(accepted, tries === 0 ? ['br', 'gzip'] : ['gzip']);
    const copy = wanted && (await encodedCopy(file.path, file.mtimeMs, wanted));
    if (copy) {
      source = copy;
      encoding = wanted;
      break;
    }
    if (wanted !== 'br') break;
  }
  // Opened and read before the headers go: a file removed since the lookup is still "missing".
  const snapshot = await readSnapshot(source);
  reply.code(status).type(type).header('cache-control', cacheControl);
  if (compressible) varyOnEncoding(reply);
  if (type.startsWith('text/html')) {
    const plain = encoding ? await readSnapshot(file.path) : snapshot;
    setPagePolicy(reply, plain.bytes, plain.etag);
  }
  reply.header('etag', snapshot.etag);
  if (isNotModified(request, reply, snapshot.etag)) return sendNotModified(reply);
  if (encoding) reply.header('content-encoding', encoding);
  reply.header('content-length', snapshot.bytes.length);
  if (request.method === 'HEAD') return reply.send();
  return reply.send(snapshot.bytes);
}
