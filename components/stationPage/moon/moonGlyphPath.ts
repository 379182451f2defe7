/**
 * The lit part of the moon at `phase` (0 new, 0.25 first quarter, 0.5 full,
 * 0.75 last quarter, 1 new again) as an SVG path over a disc of radius `r`
 * centred on (cx, cy); empty at new moon. The lit limb is a half circle, the
 * terminator a half ellipse whose width follows the cosine of the phase angle.
 */
export function moonGlyphPath(phase: number, cx: number, cy: number, r: number): string {
  const p = ((phase % 1) + 1) % 1;
  const round = (n: number) => Math.round(n * 1000) / 1000;
  const top = `${round(cx)} ${round(cy - r)}`;
  const bottom = `${round(cx)} ${round(cy + r)}`;
  const terminator = round(r * Math.abs(Math.cos(2 * Math.PI * p)));
  if (p < 0.005 || p > 0.995) return '';
  if (Math.abs(p - 0.5) < 0.005) {
    return `M ${top} A ${r} ${r} 0 0 1 ${bottom} A ${r} ${r} 0 0 1 ${top} Z`;
  }
  const waxing = p < 0.5;
  // Waxing lights the right limb (clockwise from the top), waning the left.
  const limbSweep = waxing ? 1 : 0;
  const crescent = p < 0.25 || p > 0.75;
  // A crescent's terminator bows towards the lit limb, a gibbous moon's away from it.
  const terminatorSweep = waxing === crescent ? 0 : 1;
  return `M ${top} A ${r} ${r} 0 0 ${limbSweep} ${bottom} A ${terminator} ${r} 0 0 ${terminatorSweep} ${top} Z`;
}
