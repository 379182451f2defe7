import { memo } from 'react';

import type { GLYPH_CODES, GlyphFamily } from './glyphCodes';
import { GlyphFace } from './GlyphFace';
import type { GlyphFaceProps } from './glyphFaceProps';

export type { GlyphFamily } from './glyphCodes';

/** The names each icon font draws in this app. */
export type GlyphNames = { [F in GlyphFamily]: keyof (typeof GLYPH_CODES)[F] };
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

export type GlyphProps = GlyphChoice & Omit<GlyphFaceProps, 'family' | 'name'>;

// An icon font draws a private-use character, which a screen reader reads out as noise; the control
// or the text beside the glyph says what it means. A glyph given its own label stays readable.
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * One glyph of an icon font: the font's own file on phones, a subset of it on the web. Hidden from
 * assistive technology unless it has a label of its own. Memoised, as most sit in rows that
 * redraw around them.
 */
export const Glyph = memo(function Glyph(props: GlyphProps) {
  const labelled = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  return <GlyphFace {...(labelled ? {} : HIDDEN)} {...props} />;
});
