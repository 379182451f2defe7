import { useEffect, useState } from 'react';

import { loadedDragList, prefetchDragList } from './loadDragList';

/** The drag list's component when `wanted`, once its module is in; undefined until then. */
export function useDragList(wanted: boolean) {
  const [module, setModule] = useState(loadedDragList);
  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    // A failed fetch leaves the plain list: the cards still show and open.
    // The plain list shows until then; the cards' own requests go first.
    prefetchDragList().then(
      (next) => {
        if (live) setModule(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, module]);
  return wanted ? module?.default : undefined;
}
