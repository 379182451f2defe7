import { Palette } from '@/config/palette';

/** Sea and land of the offline coastline layer, which shows wherever tiles have not loaded. */
export function getBaseMapColors(isDark: boolean) {
  return isDark
    ? {
        sea: Palette.dark.mapSea,
        land: Palette.dark.mapLand,
        tileFilter: 'invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9)',
      }
    : { sea: Palette.light.mapSea, land: Palette.light.mapLand, tileFilter: '' };
}
