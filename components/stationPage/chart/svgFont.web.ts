import { Fonts } from '@/config/palette';

// A captured chart is an svg drawn as an image, which cannot see the page's
// fonts; the generic fallback keeps its labels sans-serif there.
export const SVG_LABEL_FONT = `${Fonts.semiBold}, sans-serif`;

// Typed against the phone version, so the two cannot drift apart.
({ SVG_LABEL_FONT }) satisfies typeof import('./svgFont');
