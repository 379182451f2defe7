/** The drag-to-reorder list's module, fetched on first use (once; later calls share it). */
export const loadDragList = () => import('./DraggableStationsList');
