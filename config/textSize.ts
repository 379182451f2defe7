/**
 * A font size or line height for a style, in px at the default text size. Phones scale text by the
 * user's setting themselves, so the number is used as it is.
 */
export function textSize(px: number): number {
  return px;
}

/**
 * A font size for a one-line label that must fit a share of the window's width (the tab labels):
 * at most `maxVw` hundredths of the width on the web. Phones shrink such a label with
 * `adjustsFontSizeToFit` instead.
 */
export function fittedTextSize(px: number, _maxVw: number): number {
  return px;
}
