// A body computed once and sent many times: its weak ETag and its brotli and
// gzip forms, each made once on first demand and kept with it; and the
// lifetime of an answer that holds "today".
import type { FastifyReply } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isNotModified, sendNotModified, weakEtagOf } from '../http/conditional';
import { chooseEncoding, isCompressibleType, varyOnEncoding, type Encoding } from '../http/encoding';
import { setPagePolicy } from '../http/securityPolicy';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** An answer for "today" is good until the local midnight that ends it, and at most this long (s). */
const TODAY_MAX_AGE = 3_600;

/** Smaller bodies go as they are: compressing them saves less than the headers cost. */
const COMPRESS_THRESHOLD = 1_024;
/** Quality 6: within a few per cent of the best for a JSON answer, at a fraction of a millisecond. */
const BROTLI_QUALITY = 6;
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

export interface Answer {
  /** Bytes, not a string: the moon's symbol would make a JS string of a body two bytes a character. */
  body: Buffer;
  etag: string;
  /** The compressed forms made so far. */
  encoded: Partial<Record<Encoding, Buffer>>;
}

/**
 * Bytes in memory of their own. Small buffers are views into Node's shared
 * 8 KB pool and zlib's outputs views into its 16 KB chunks; a view kept in a
 * cache keeps all of that alive with it.
 */
function ownBytes(bytes: Buffer): Buffer {
  if (bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length) return bytes;
  const own = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(own);
  return own;
}

/** The answer of a body given as text (sent as UTF-8) or as bytes. */
export function answerOf(body: string | Buffer): Answer {
  const bytes = ownBytes(typeof body === 'string' ? Buffer.from(body, 'utf8') : body);
  return { body: bytes, etag: weakEtagOf(bytes), encoded: {} };
}

function encodedBody(answer: Answer, encoding: Encoding): Buffer {
  let bytes = answer.encoded[encoding];
  if (!bytes) {
    bytes =
      encoding === 'br'
        ? brotliCompressSync(answer.body, {
            params: {
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: answer.body.length,
            },
          })
        : gzipSync(answer.body, { level: 6 });
    bytes = ownBytes(bytes);
    answer.encoded[encoding] = bytes;
  }
  return bytes;
}

/** Sends a stored answer in the encoding the client prefers, or a 304 when it has this one. */
export function sendAnswer(reply: FastifyReply, answer: Answer, type: string, cacheControl: string): FastifyReply {
  reply.header('cache-control', cacheControl).header('etag', answer.etag).type(type);
  const compressible = isCompressibleType(type);
  if (compressible) varyOnEncoding(reply);
  if (type.startsWith('text/html')) setPagePolicy(reply, answer.body, answer.etag);
  if (isNotModified(reply.request, reply, answer.etag)) return sendNotModified(reply);
  const encoding =
    compressible && answer.body.length >= COMPRESS_THRESHOLD
      ? chooseEncoding(reply.request.headers['accept-encoding'], ENCODINGS)
      : undefined;
  if (!encoding) return reply.send(answer.body);
  return reply.header('content-encoding', encoding).send(encodedBody(answer, encoding));
}

/** Cache-Control of an answer about the local day that ends at `dayEnd` (UTC ms), asked at `now`. */
export const todayCacheControl = (dayEnd: number, now: number): string =>
  `public, max-age=${Math.min(TODAY_MAX_AGE, Math.max(0, Math.floor((dayEnd - now) / 1000)))}`;
