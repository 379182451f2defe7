import { onDemand } from '@/components/shell/onDemand';

/** The page's drawings (drawings.ts), fetched when first drawn. */
export const drawingsModule = onDemand(() => import('./drawings'));
