import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from '@/config/palette';

import { moonGlyphPath } from './moonGlyphPath';

export interface MoonGlyphProps {
  /** 0 new, 0.5 full, towards 1 the next new moon. */
  phase: number;
  size: number;
}

/** A drawn moon phase; decorative, since its label or name is given beside it. */
export const MoonGlyph = memo(function MoonGlyph({ phase, size }: MoonGlyphProps) {
  const r = size / 2 - 1;
  const c = size / 2;
  const lit = moonGlyphPath(phase, c, c, r);
  return (
    <Svg width={size} height={size} accessible={false} aria-hidden>
      <Circle cx={c} cy={c} r={r} fill={Palette.moonShadow} stroke={Palette.moonRim} strokeWidth={1} />
      {lit ? <Path d={lit} fill={Palette.moonLit} /> : null}
    </Svg>
  );
});
