// Conditional GETs and the headers a shared cache relies on, for every answer.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { isCompressibleType, varyOnEncoding } from './encoding';

/** A weak ETag from a body's bytes; the same body gives the same tag on every instance. */
export const weakEtagOf = (bytes: Buffer | string): string =>
  `W/"${createHash('sha1').update(bytes).digest('base64url')}"`;

const opaque = (tag: string): string => tag.trim().replace(/^W\//, '');

/** If-None-Match with one tag, a list of tags or "*", compared weakly. */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const wanted = opaque(etag);
  return (header.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => opaque(tag) === wanted);
}

/** Whether a 200 answer with this ETag should be a 304. Only a found answer is ever "not modified". */
export const isNotModified = (request: FastifyRequest, reply: FastifyReply, etag: string): boolean =>
  reply.statusCode === 200 &&
  (request.method === 'GET' || request.method === 'HEAD') &&
  matchesIfNoneMatch(request.headers['if-none-match'], etag);

/**
 * Makes the reply a 304, keeping the headers a cache refreshes and none that
 * describe a body: a cache takes them for the stored answer's.
 */
function markNotModified(reply: FastifyReply): void {
  reply.code(304);
  reply.removeHeader('content-length');
  reply.removeHeader('content-type');
  reply.removeHeader('content-encoding');
}

/** Sends the reply as a 304 without a body. */
export function sendNotModified(reply: FastifyReply): FastifyReply {
  markNotModified(reply);
  // No payload at all: fastify would type an empty string as text/plain and give it a length.
  return reply.send();
}

/**
 * onSend for every reply: Vary on compressible answers (also the ones sent
 * as they are, so that a cache never hands one encoding to a client that
 * asked for another), an ETag on stored answers, and the 304.
 */
export async function cacheHeadersHook(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const type = String(reply.getHeader('content-type') ?? '');
  if (isCompressibleType(type)) varyOnEncoding(reply);
  if (reply.statusCode !== 200 || !(typeof payload === 'string' || Buffer.isBuffer(payload))) return payload;
  if (String(reply.getHeader('cache-control') ?? '').includes('no-store')) return payload;
  let etag = reply.getHeader('etag');
  if (typeof etag !== 'string') {
    etag = weakEtagOf(payload);
    reply.header('etag', etag);
  }
  if (!isNotModified(request, reply, etag)) return payload;
  markNotModified(reply);
  // null, not '': a reply without a payload gets no Content-Length.
  return null;
}
