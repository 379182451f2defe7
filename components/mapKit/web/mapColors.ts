/** Sea and land of the offline coastline layer, which shows wherever tiles have not loaded. */
export function getBaseMapColors(isDark: boolean) {
  return isDark
    ? { sea: '#0b1a2b', land: '#2b3542', tileFilter: 'invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9)' }
    : { sea: '#aad3df', land: '#f2efe9', tileFilter: '' };
}
