// In rem, sizes follow the browser's text size; 16 px is the browsers' default root size. The
// results are CSS lengths typed as numbers for the style props: use them as style values only.
const ROOT_PX = 16;

export function textSize(px: number): number {
  return `${px / ROOT_PX}rem` as unknown as number;
}

/** Grows with the browser's text size up to `maxVw` hundredths of the window's width, then stays. */
export function fittedTextSize(px: number, maxVw: number): number {
  return `min(${px / ROOT_PX}rem, ${maxVw}vw)` as unknown as number;
}

// Typed against the phone version, so the two cannot drift apart.
({ textSize, fittedTextSize }) satisfies typeof import('./textSize');
