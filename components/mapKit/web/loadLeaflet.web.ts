// Web only: Leaflet and its stylesheet come with the maps, not with the first page.
import type * as Leaflet from 'leaflet';

import { addStyleRules } from '@/components/common/addStyleRules.web';

const STYLE_ID = 'leaflet-css';

/** Leaflet's module, with its stylesheet added to the document once. */
export async function loadLeaflet(): Promise<typeof Leaflet> {
  const [leaflet, { LEAFLET_CSS }] = await Promise.all([import('leaflet'), import('./leafletCss.web')]);
  // First in the head, so the app's own styles still win where both set a rule.
  if (!document.getElementById(STYLE_ID)) addStyleRules(LEAFLET_CSS, { id: STYLE_ID, first: true });
  return leaflet;
}
