// Web only: the current arrow of the map screen drawn as plain DOM, the same
// FontAwesome glyph as on the phones.
import { GLYPH_CODES, webGlyphFont } from '@/components/common/glyphCodes';
import { getTideSpeedColor } from '@/tides/currents';

import { CURRENT_GLYPH_SIZE } from '../stationsMapTypes';

const GLYPH = String.fromCodePoint(GLYPH_CODES.FontAwesome['long-arrow-up']);
const FAMILY = webGlyphFont('FontAwesome', 'long-arrow-up');

/** The face the arrows use (declared by the page); until it loads they draw nothing. */
export function loadArrowFont(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return document.fonts.load(`28px "${FAMILY}"`, GLYPH).then(
    () => undefined,
    () => undefined,
  );
}

export function currentArrowDrawKey(bearing: number, knots: string, faint = false): string {
  return `${bearing}|${getTideSpeedColor(knots)}|${faint ? 'faint' : ''}`;
}

/** Opacity of the arrow of a current the model is unsure of. */
export const FAINT_ARROW_OPACITY = 0.45;

/** Fills `element` with the arrow turned to `bearing`, coloured for `knots`, faint when uncertain. */
export function drawCurrentArrow(element: HTMLElement, bearing: number, knots: string, faint = false): void {
  let glyph = element.firstElementChild as HTMLElement | null;
  if (!glyph) {
    element.style.display = 'flex';
    element.style.alignItems = 'center';
    element.style.justifyContent = 'center';
    glyph = document.createElement('span');
    glyph.setAttribute('data-testid', 'current-arrow');
    glyph.setAttribute('aria-hidden', 'true');
    glyph.textContent = GLYPH;
    glyph.style.cssText = `font-family:"${FAMILY}";font-size:28px;line-height:${CURRENT_GLYPH_SIZE}px;display:inline-block`;
    element.appendChild(glyph);
  }
  glyph.style.transform = `rotate(${bearing}deg)`;
  glyph.style.color = getTideSpeedColor(knots);
  glyph.style.opacity = faint ? String(FAINT_ARROW_OPACITY) : '';
}
