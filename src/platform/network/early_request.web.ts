import { globalFetch } from '../../services/networking';
import type { CatalogueFetch } from './types';

/** The request that public/index.html starts on a direct visit to a catalogue address. */
export interface PageRequest {
  url: string;
  controller: AbortController;
  response: Promise<Response>;
}

declare global {
  interface Window {
    __pagewickEarlyRequest?: PageRequest;
  }
}

/** The page's request for `url`, taken over by the first catalogue request only; or null. */
function takeEarlyRequest(url: string, signal: AbortSignal): Promise<Response> | null {
  const early = window.__pagewickEarlyRequest;
  if (early === undefined) return null;
  // The app's first request decides: an answer it did not ask for would only be stale later.
  delete window.__pagewickEarlyRequest;
  if (early.url !== url) {
    early.controller.abort();
    return null;
  }
  signal.addEventListener('abort', () => early.controller.abort(signal.reason), { once: true });
  return early.response;
}

/**
 * The catalogue's fetch on the web: the app's first request takes over the page's early one
 * when it asks for the same address; aborting it aborts that. Every other goes to the browser.
 */
export const catalogueFetch: CatalogueFetch = (url, init) => takeEarlyRequest(url, init.signal) ?? globalFetch(url, init);
