import { Palette } from '@/config/palette';

export const DARK_TILE_FILTER = 'invert(1) hue-rotate(180deg) brightness(2.2) contrast(1.1)';

/** Sea and land of the offline coastline layer, which shows wherever tiles have not loaded. */
export function getBaseMapColors(isDark: boolean) {
  return isDark
    ? {
        sea: Palette.dark.mapSea,
        land: Palette.dark.mapLand,
        // Inverted tiles keep their hues; brightened, their sea stands 3:1 off their land, as the coastline layer's does.
        tileFilter: DARK_TILE_FILTER,
      }
    : { sea: Palette.light.mapSea, land: Palette.light.mapLand, tileFilter: '' };
}
