// Each family from its own module, so the glyph maps of families the app never draws stay out of the bundle.
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';

import type { GlyphFaceProps } from './glyphFaceProps';

/** A glyph drawn with the icon font's own file, which the phone bundles carry. */
export function GlyphFace({ family, name, ...rest }: GlyphFaceProps) {
  switch (family) {
    case 'Feather':
      return <Feather name={name as keyof typeof Feather.glyphMap} {...rest} />;
    case 'FontAwesome':
      return <FontAwesome name={name as keyof typeof FontAwesome.glyphMap} {...rest} />;
    case 'FontAwesome6':
      return <FontAwesome6 name={name} {...rest} />;
  }
}
