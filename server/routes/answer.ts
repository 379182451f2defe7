// A body computed once and sent many times, with its weak ETag, and the
// lifetime of an answer that holds "today".
import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** An answer for "today" is good until the local midnight that ends it, and at most this long (s). */
const TODAY_MAX_AGE = 3_600;

export interface Answer {
  /** Bytes, not a string: the moon's symbol would make a JS string of a body two bytes a character. */
  body: Buffer;
  etag: string;
}

/** The answer of a body given as text (sent as UTF-8) or as bytes. */
export function answerOf(body: string | Buffer): Answer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return { body: bytes, etag: `W/"${createHash('sha1').update(bytes).digest('base64url')}"` };
}

export const sendAnswer = (reply: FastifyReply, answer: Answer, type: string, cacheControl: string): FastifyReply =>
  reply.header('cache-control', cacheControl).header('etag', answer.etag).type(type).send(answer.body);

/** Cache-Control of an answer about the local day that ends at `dayEnd` (UTC ms), asked at `now`. */
export const todayCacheControl = (dayEnd: number, now: number): string =>
  `public, max-age=${Math.min(TODAY_MAX_AGE, Math.max(0, Math.floor((dayEnd - now) / 1000)))}`;
