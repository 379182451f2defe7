import { onDemand } from '@/components/shell/onDemand';

const dragList = onDemand(() => import('./DraggableStationsList'));

/** The drag-to-reorder list's module, fetched on first use. */
export const loadDragList = dragList.load;

/** The module once it is in, so a list mounted later draws it at once. */
export const loadedDragList = dragList.loaded;
