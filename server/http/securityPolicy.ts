// The Content-Security-Policy of the web app and the service's own pages:
// scripts and styles from this origin only, images also from the map's tile
// host and as data: and blob: (the shared chart picture), no framing by other
// sites. An HTML page's own inline <style> and <script> blocks are allowed by
// their hashes, computed as the page is sent, so no 'unsafe-inline' is needed.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { BoundedCache } from '../../predict/cache/boundedCache';

/** The tiles the web app draws when it was exported without TIDES_MAP_TILE_URL (config/buildSettings.ts). */
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

type Directives = Record<string, string[]>;

/** The origin of a tile URL template ("https://{s}.tiles.example/{z}/{x}/{y}.png" gives "https://*.tiles.example"). */
export function tileSource(template: string): string | undefined {
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) return undefined;
  const host = match[2]!.replace(/\{[^}]*\}/g, '*').replace(/^(?:[^.]*\*[^.]*\.)+/, '*.');
  return /[{}\s]/.test(host) ? undefined : `${match[1]!.toLowerCase()}//${host.toLowerCase()}`;
}

let directives: Directives = {};

/** The directives for every answer (helmet sends them); HTML pages get their inline hashes added. */
export function contentSecurityPolicy(tileUrl: string = DEFAULT_TILE_URL): Directives {
  const tiles = tileSource(tileUrl);
  directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'report-sample'"],
    'style-src': ["'self'", "'report-sample'"],
    'img-src': ["'self'", 'data:', 'blob:', ...(tiles ? [tiles] : [])],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...(tiles ? [tiles] : [])],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return directives;
}

const INLINE_BLOCK = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi;
const hashOf = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/** Style elements made empty and filled through the CSSOM (react-native-web's sheet) pass by this hash. */
const EMPTY_HASH = hashOf('');

/** Hashes of style text that the page's scripts add (written in by the export), e.g. "'sha256-…' 'sha256-…'". */
const STYLE_HASHES_META = /<meta name="inline-style-hashes" content="([^"]*)"/;
const HASH = /^'sha256-[A-Za-z0-9+/]+=*'$/;

/** The policy for one HTML page: the common one with the hashes of the page's inline blocks. */
export function pagePolicy(html: string): string {
  const scripts = new Set<string>();
  const declared = (STYLE_HASHES_META.exec(html)?.[1] ?? '').split(/\s+/).filter((hash) => HASH.test(hash));
  const styles = new Set<string>([EMPTY_HASH, ...declared]);
  for (const [, tag, attributes, body] of html.matchAll(INLINE_BLOCK)) {
    if (/\bsrc\s*=/i.test(attributes!) || body === '') continue;
    (tag!.toLowerCase() === 'script' ? scripts : styles).add(hashOf(body!));
  }
  const page: Directives = {
    ...directives,
    'script-src': [...directives['script-src']!, ...scripts],
    'style-src': [...directives['style-src']!, ...styles],
  };
  return Object.entries(page)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

const policies = new BoundedCache<string, string>(100);

/** Sets the policy of the HTML page whose plain bytes are `html` (tagged `etag`), also when it goes compressed. */
export function setPagePolicy(reply: FastifyReply, html: Buffer, etag: string): void {
  let policy = policies.get(etag);
  if (policy === undefined) {
    policy = pagePolicy(html.toString('utf8'));
    policies.set(etag, policy);
  }
  reply.header('content-security-policy', policy);
}

const isHtml = (reply: FastifyReply): boolean => String(reply.getHeader('content-type') ?? '').startsWith('text/html');

/** onSend: an HTML page sent as plain text or bytes by any route gets the policy with its own hashes. */
export async function htmlPolicyHook(
  _request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (!isHtml(reply) || reply.getHeader('content-encoding')) return payload;
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    reply.header('content-security-policy', pagePolicy(payload.toString()));
  }
  return payload;
}
