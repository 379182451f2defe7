// Content negotiation between the encodings kept beside an answer or a file.
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Worth compressing: text, JSON, scripts, SVG, icons, fonts that are not compressed already. */
const COMPRESSIBLE_TYPE =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml)|image\/(?:svg\+xml|vnd\.microsoft\.icon|x-icon)|font\/(?:ttf|otf))/;

/** Extensions of the exported web app's files that get .br and .gz copies. */
export const COMPRESSIBLE_EXTENSIONS = [
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  // Icon files hold bitmaps, which compress to about a third.
  '.ico',
];

export const isCompressibleType = (contentType: string): boolean => COMPRESSIBLE_TYPE.test(contentType);

/** The encoding to send among the ones at hand, or undefined for the bytes as they are. */
export function chooseEncoding(
  acceptEncoding: string | string[] | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding;
  if (!header || available.length === 0) return undefined;
  const chosen = negotiate(header, [...available, 'identity']);
  return chosen === 'br' || chosen === 'gzip' ? chosen : undefined;
}

/** Adds Accept-Encoding to Vary, keeping what is there. */
export function varyOnEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const list = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (list.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...list, 'Accept-Encoding'].join(', '));
}
