import { startOpeningCards } from '@/components/myTides/openingCards';
import { startOpeningAnswer } from '@/components/stationPage/openingAnswer';

import { openingPath, openingQuery } from './openingPath';

/**
 * Requests the first screen needs, made before the app's scripts start up
 * (imported ahead of the router's entry): the page opened at My Tides asks for
 * its saved stations' cards and answers, a station page for its day's answer,
 * while React and the router load.
 */
const path = openingPath();
const query = openingQuery();
if (path === '/') startOpeningCards();
else if (path !== undefined && query !== undefined) startOpeningAnswer(path, query);
