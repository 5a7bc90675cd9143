import type { Connectivity } from './types';

/**
 * The web: the browser's own word on the network (`navigator.onLine` is false only when no
 * network is there at all) and its `online` event.
 */
export const connectivity: Connectivity = {
  isOffline: () => !navigator.onLine,
  whenOnline: (callback) => {
    window.addEventListener('online', callback, { once: true });
    return () => window.removeEventListener('online', callback);
  },
};
