import { type ComponentType, useEffect, useEffectEvent, useState } from 'react';

import { OverlayLoader } from '@/components/common/OverlayLoader';
import { onDemand } from '@/components/shell/onDemand';
import { showAlert } from '@/services/alert';

export const DIALOG_LOAD_FAILURE = 'This dialog could not open. Check your connection, then try again.';

interface DialogProps {
  visible: boolean;
  onCancel: () => void;
}

/**
 * A dialog in a module of its own, fetched when it first opens: nothing is
 * drawn for it until then, the loader while it comes, and when it cannot
 * come an alert and a cancel. Once in, it stays mounted, so it can close the
 * way it opens.
 */
export function lazyDialog<P extends DialogProps>(fetch: () => Promise<ComponentType<P>>): ComponentType<P> {
  const dialog = onDemand(fetch);
  function LazyDialog(props: P) {
    const [Dialog, setDialog] = useState(dialog.loaded);
    const failed = useEffectEvent(() => {
      showAlert('Error', DIALOG_LOAD_FAILURE);
      props.onCancel();
    });

    useEffect(() => {
      if (!props.visible || Dialog) return;
      let live = true;
      dialog.load().then(
        (next) => {
          if (live) setDialog(() => next);
        },
        () => {
          if (live) failed();
        },
      );
      return () => {
        live = false;
      };
    }, [props.visible, Dialog]);

    // A module's export, the same component on every draw.
    if (Dialog) return <Dialog {...props} />;
    return props.visible ? <OverlayLoader visible /> : null;
  }
  return LazyDialog;
}
