import { AppConfig } from '@/config/appConfig';

/**
 * The website's map thumbnail of a station. The Id goes in as it is: the
 * website names its files by the raw Id, so nothing is encoded.
 */
export function stationThumbnailUrl(
  id: string,
  isDark: boolean,
  websiteUrl: string = AppConfig.extra.websiteUrl,
): string {
  return `${websiteUrl}/img/maps/${id}${isDark ? '-thumb-dark.png' : '-thumb.png'}`;
}
