import { Fonts } from '@/config/palette';

// A captured chart is an svg drawn as an image, which cannot see the page's
// fonts; the generic fallback keeps its labels sans-serif there.
export const SVG_LABEL_FONT = `${Fonts.semiBold}, sans-serif`;
