import type { AccessibilityProps, StyleProp, TextStyle } from 'react-native';

import type { GlyphFamily } from './glyphCodes';

/** What a platform's glyph drawing gets; `Glyph` has checked the name against its family. */
export interface GlyphFaceProps extends Pick<
  AccessibilityProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'aria-hidden'
  | 'aria-label'
> {
  family: GlyphFamily;
  name: string;
  size: number;
  color?: string;
  /** FontAwesome 6 only: the filled face. */
  solid?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
