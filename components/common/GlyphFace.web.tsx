import { StyleSheet, Text } from 'react-native';

import { GLYPH_CODES, webGlyphFont } from './glyphCodes';
import type { GlyphFaceProps } from './glyphFaceProps';

/**
 * A glyph drawn in the export's subset of its icon font, which the page
 * declares: no glyph map or whole font file comes with the bundle.
 */
export function GlyphFace({ family, name, size, color, solid, style, ...rest }: GlyphFaceProps) {
  const code = (GLYPH_CODES[family] as Record<string, number>)[name];
  return (
    <Text
      selectable={false}
      {...rest}
      style={[{ fontSize: size, color }, style, styles.face, { fontFamily: webGlyphFont(family, name, solid) }]}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontWeight: 'normal', fontStyle: 'normal' },
});

// Typed against the phone version, so the two cannot drift apart.
({ GlyphFace }) satisfies typeof import('./GlyphFace');
