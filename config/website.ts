import { withoutTrailingSlash } from './serviceAddress';

export interface WebsiteUrlInputs {
  /** The build-time setting (TIDES_WEBSITE_URL); empty when not set. */
  configured: string | undefined;
  platform: string;
  /** The page's own origin on the web, e.g. "https://tides.example.org". */
  origin: string | undefined;
  /** The tide service's address; asked for only when the website is the service. */
  serviceUrl: () => string;
}

/**
 * The website's address, without a trailing "/". Unset, the tide service is
 * the website too: the web app uses the origin it was served from and a phone
 * the service address it reads tides from.
 */
export function resolveWebsiteUrl({ configured, platform, origin, serviceUrl }: WebsiteUrlInputs): string {
  const explicit = withoutTrailingSlash(configured ?? '');
  if (explicit !== '') return explicit;
  if (platform === 'web' && origin) return withoutTrailingSlash(origin);
  return withoutTrailingSlash(serviceUrl());
}
