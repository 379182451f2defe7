import { Fonts } from '@/config/palette';

/** Font of the axis labels drawn inside the svg. */
export const SVG_LABEL_FONT: string = Fonts.semiBold;
