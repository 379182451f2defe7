import { startOpeningCards } from '@/components/myTides/openingCards';
import { startOpeningAnswer } from '@/components/stationPage/openingAnswer';
import { stationScreenModule } from '@/components/stationPage/stationScreenModule';

import { listScreensModule } from './listScreensModule';
import type { OnDemand } from './onDemand';
import { openingPath, openingQuery } from './openingPath';

/**
 * Requests the first screen needs, made before the app's scripts start up
 * (imported ahead of the router's entry): the page opened at My Tides asks for
 * its saved stations' cards and answers, a station page for its day's answer,
 * and each its screen's script, while React and the router load. The script
 * is then in when the router first draws the page, which draws it at once.
 */
const path = openingPath();
const query = openingQuery();
let screen: OnDemand<unknown> | undefined;
if (path === '/') {
  startOpeningCards();
  screen = listScreensModule;
} else if (path !== undefined && query !== undefined && startOpeningAnswer(path, query)) {
  screen = stationScreenModule;
}
// Scripts load through a hook the router's entry sets up, once this module's turn is over.
if (screen) queueMicrotask(() => screen.load().catch(() => undefined));
