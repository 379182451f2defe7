import { onDemand } from '@/components/shell/onDemand';
import { whenRequestsQuiet } from '@/services/requestTraffic';

const dragList = onDemand(() => import('./DraggableStationsList'));

/** The module once it is in, so a list mounted later draws it at once. */
export const loadedDragList = dragList.loaded;

/**
 * The drag-to-reorder list's module, fetched once the screen's own requests are in:
 * it is the largest script of the app, and on a slow link it would hold back
 * the cards' tides.
 */
export const prefetchDragList = () => whenRequestsQuiet().then(dragList.load);
