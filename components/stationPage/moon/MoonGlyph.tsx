import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { moonGlyphPath } from './moonGlyphPath';

export interface MoonGlyphProps {
  /** 0 new, 0.5 full, towards 1 the next new moon. */
  phase: number;
  size: number;
}

// Light and dark grey keep the disc's edge visible on a black band and on either page colour.
const LIT = '#f5f5f4';
const DARK = '#44403c';
const RIM = '#a8a29e';

/** A drawn moon phase; decorative, since its label or name is given beside it. */
export const MoonGlyph = memo(function MoonGlyph({ phase, size }: MoonGlyphProps) {
  const r = size / 2 - 1;
  const c = size / 2;
  const lit = moonGlyphPath(phase, c, c, r);
  return (
    <Svg width={size} height={size} accessible={false} aria-hidden>
      <Circle cx={c} cy={c} r={r} fill={DARK} stroke={RIM} strokeWidth={1} />
      {lit ? <Path d={lit} fill={LIT} /> : null}
    </Svg>
  );
});
