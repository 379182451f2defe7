import { View } from 'react-native';

import type { MoonGlyphProps } from './MoonGlyph';
import { useDrawings } from '../useDrawings';

/** The moon, or a box of its size until its script is in. */
export function LazyMoonGlyph(props: MoonGlyphProps) {
  const drawings = useDrawings();
  return drawings ? <drawings.MoonGlyph {...props} /> : <View style={{ width: props.size, height: props.size }} />;
}
