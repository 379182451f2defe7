import { startOpeningCards } from '@/components/myTides/openingCards';

import { openingPath } from './openingPath';

/**
 * Requests the first screen needs, made before the app's scripts start up
 * (imported ahead of the router's entry): the page opened at My Tides asks for
 * its saved stations' cards and answers while React and the router load.
 */
if (openingPath() === '/') startOpeningCards();
