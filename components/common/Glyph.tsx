// Each family from its own module, so the glyph maps of families the app never draws stay out of the bundle.
import type FontAwesome6Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { AccessibilityProps, StyleProp, TextStyle } from 'react-native';

/** The names each icon font draws. FontAwesome 6 ships untyped, so its names come from its glyph map. */
export interface GlyphNames {
  Feather: keyof typeof Feather.glyphMap;
  FontAwesome: keyof typeof FontAwesome.glyphMap;
  FontAwesome6: keyof typeof FontAwesome6Glyphs;
}

export type GlyphFamily = keyof GlyphNames;
export type GlyphName<F extends GlyphFamily = 'FontAwesome6'> = GlyphNames[F];

/** A family and one of its own names; a name from another family fails the typecheck. */
export type GlyphChoice = { [F in GlyphFamily]: { family: F; name: GlyphNames[F] } }[GlyphFamily];

/** The glyph of a button: FontAwesome 6 unless `iconPack` says otherwise. */
export type IconChoice =
  | { icon?: GlyphName<'FontAwesome6'>; iconPack?: 'FontAwesome6' }
  | { icon?: GlyphName<'FontAwesome'>; iconPack: 'FontAwesome' };

export function chosenGlyph(choice: IconChoice): GlyphChoice | null {
  if (!choice.icon) return null;
  return choice.iconPack === 'FontAwesome'
    ? { family: 'FontAwesome', name: choice.icon }
    : { family: 'FontAwesome6', name: choice.icon };
}

type GlyphA11yProps = Pick<
  AccessibilityProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'aria-hidden'
  | 'aria-label'
>;

export type GlyphProps = GlyphChoice &
  GlyphA11yProps & {
    size: number;
    color?: string;
    /** FontAwesome 6 only: the filled face. */
    solid?: boolean;
    style?: StyleProp<TextStyle>;
    testID?: string;
  };

/** One glyph of an icon font. */
export function Glyph(props: GlyphProps) {
  switch (props.family) {
    case 'Feather': {
      const { family: _family, ...rest } = props;
      return <Feather {...rest} />;
    }
    case 'FontAwesome': {
      const { family: _family, ...rest } = props;
      return <FontAwesome {...rest} />;
    }
    case 'FontAwesome6': {
      const { family: _family, ...rest } = props;
      return <FontAwesome6 {...rest} />;
    }
  }
}
