type DragListModule = typeof import('./DraggableStationsList');

let loaded: DragListModule | undefined;
let pending: Promise<DragListModule> | undefined;

/**
 * The drag-to-reorder list's module, fetched on first use; later calls share
 * the fetch. A failed fetch is forgotten, so the next call tries again.
 */
export function loadDragList(): Promise<DragListModule> {
  if (!pending) {
    pending = import('./DraggableStationsList').then((module) => (loaded = module));
    pending.catch(() => {
      pending = undefined;
    });
  }
  return pending;
}

/** The module once it is in, so a list mounted later draws it at once. */
export const loadedDragList = (): DragListModule | undefined => loaded;
