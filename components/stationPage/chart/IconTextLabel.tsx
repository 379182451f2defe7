import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Glyph, type GlyphName } from '@/components/common/Glyph';
import { Fonts } from '@/config/palette';

export type FeatherGlyph = GlyphName<'Feather'>;

export interface IconTextLabelProps {
  /** Anchor in the chart's coordinates. */
  x: number;
  y: number;
  icon?: FeatherGlyph;
  iconColor?: string;
  textColor: string;
  iconSize?: number;
  /** The time, already written on the station's clock. */
  text: string;
  /** In px; the chart's labels follow the user's text size through it. */
  fontSize?: number;
  testID?: string;
}

const OFFSET_WITH_ICON = 30;
const OFFSET_WITHOUT_ICON = 20;

export function getLabelOrigin(x: number, y: number, hasIcon: boolean): { left: number; top: number } {
  return { left: x - (hasIcon ? OFFSET_WITH_ICON : OFFSET_WITHOUT_ICON), top: y };
}

/** A vertical line's label: an optional glyph and a time. */
export const IconTextLabel = memo(function IconTextLabel({
  x,
  y,
  icon,
  iconColor,
  textColor,
  iconSize = 12,
  text,
  fontSize = 12,
  testID,
}: IconTextLabelProps) {
  const origin = getLabelOrigin(x, y, icon !== undefined);
  return (
    // Sized by the chart (which follows the user's text size), so the system must not scale it again.
    <Text
      pointerEvents="none"
      allowFontScaling={false}
      testID={testID}
      style={[labelStyles.text, origin, { color: textColor, fontSize }]}
    >
      {icon !== undefined ? (
        <>
          <Glyph family="Feather" name={icon} size={iconSize} color={iconColor} />{' '}
        </>
      ) : null}
      {text}
    </Text>
  );
});

export const labelStyles = StyleSheet.create({
  text: { position: 'absolute', fontFamily: Fonts.semiBold, fontSize: 12 },
});
