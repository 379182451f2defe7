// Colours of the launcher icon and the splash, read by the icon script and the app config.

export const ICON_COLORS = {
  /** The icon's sea, top and bottom of its gradient. */
  seaTop: '#0e7490',
  seaBottom: '#155e75',
  /** Android's adaptive icon background: the middle of that gradient. */
  seaMiddle: '#116982',
  sun: '#fef3c7',
  upperWave: '#e0f2fe',
  lowerWave: '#67bde3',
} as const;
