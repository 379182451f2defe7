import { createElement } from 'react';

import { Fonts, Palette } from '@/config/palette';
import { useThemeColors } from '@/config/useThemeColors';

export interface DialogFieldProps {
  type: 'date' | 'time';
  value: string;
  onChangeText: (text: string) => void;
  /** Enter in the field. */
  onSubmit: () => void;
  fontSize: number;
  borderColor?: string;
  /** Further attributes for the input, such as its label and bounds. */
  attributes: Record<string, unknown>;
}

/** The browser's own input for a web dialog; it takes the focus when the dialog opens. Web only. */
export function DialogField({
  type,
  value,
  onChangeText,
  onSubmit,
  fontSize,
  borderColor = Palette.brand,
  attributes,
}: DialogFieldProps) {
  const colors = useThemeColors();
  return createElement('input', {
    type,
    value,
    autoFocus: true,
    ...attributes,
    onChange: (event: { target: { value: string } }) => onChangeText(event.target.value),
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        onSubmit();
      }
    },
    style: {
      fontFamily: Fonts.regular,
      fontSize,
      padding: 8,
      borderRadius: 8,
      border: `2px solid ${borderColor}`,
      color: colors.headingText,
      backgroundColor: colors.pageBackground,
      colorScheme: colors.isDark ? 'dark' : 'light',
    },
  });
}
