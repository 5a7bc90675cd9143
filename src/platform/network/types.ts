import type { Fetch } from '../../services/networking';

/** The fetch that the catalogue service sends its requests with; `main.tsx` hands it over once. */
export type CatalogueFetch = Fetch;

/**
 * Asks for `url` ahead of the catalogue screen about to open, for its first request to take
 * over: where that screen comes a frame after the tap (the web).
 */
export type RequestAhead = (url: string) => void;

/** Whether the device has no network at all, and the moment it has one again. */
export interface Connectivity {
  isOffline(): boolean;
  /** Calls `callback` once, when the network is back; the returned call cancels that. */
  whenOnline(callback: () => void): () => void;
}
