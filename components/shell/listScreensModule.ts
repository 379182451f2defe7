import { onDemand } from './onDemand';

/** The list screens' script (listScreens.ts), fetched when one is first opened. */
export const listScreensModule = onDemand(() => import('./listScreens'));
