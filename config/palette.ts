/** Fixed colours that do not follow the configured theme colours. */
export const Palette = {
  light: {
    pageBackground: '#fff',
    headingText: '#374151',
    mutedText: '#9ca3af',
    divider: '#e5e7eb',
  },
  dark: {
    pageBackground: '#111827',
    headingText: '#f3f4f6',
    mutedText: '#9ca3af',
    divider: '#374151',
  },
  primary: '#3b82f6',
  secondary: '#1d4ed8',
} as const;

export type SchemeColors = (typeof Palette)['light'] | (typeof Palette)['dark'];

export const Fonts = {
  regular: 'Poppins-Regular',
  semiBold: 'Poppins-SemiBold',
} as const;
