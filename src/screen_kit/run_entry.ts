import { Store } from '../store';

/**
 * The key of the route the run started on: the one the navigator showed first (home, or a
 * catalogue opened directly by its address or a link). Set once, when the navigator is ready.
 */
export const kEntryRoute = new Store<string | undefined>(undefined);

export function noteEntryRoute(key: string | undefined): void {
  if (kEntryRoute.getSnapshot() === undefined) kEntryRoute.set(key);
}
