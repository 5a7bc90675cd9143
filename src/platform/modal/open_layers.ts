import { useEffect } from 'react';

import { type Readable, Store } from '../../store';

const openCount = new Store(0);

/** Whether any of the app's modal layers is up: a dialog, the licences, the web's stand-in ad. */
export const kModalLayerOpen: Readable<boolean> = {
  getSnapshot: () => openCount.getSnapshot() > 0,
  subscribe: openCount.subscribe,
};

/** Counts a layer as open while it is `visible` and mounted. */
export function useOpenLayerCount(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    openCount.set(openCount.getSnapshot() + 1);
    return () => openCount.set(openCount.getSnapshot() - 1);
  }, [visible]);
}
