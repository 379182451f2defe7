// Web only: Leaflet and its stylesheet come with the maps, not with the first page.
import type * as Leaflet from 'leaflet';

const STYLE_ID = 'leaflet-css';

/** Leaflet's module, with its stylesheet added to the document once. */
export async function loadLeaflet(): Promise<typeof Leaflet> {
  const [leaflet, { LEAFLET_CSS }] = await Promise.all([import('leaflet'), import('./leafletCss.web')]);
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = LEAFLET_CSS;
    // First in the head, so the app's own styles still win where both set a rule.
    document.head.prepend(style);
  }
  return leaflet;
}
