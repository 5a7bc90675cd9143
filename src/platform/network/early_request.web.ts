import { globalFetch } from '../../services/networking';
import type { CatalogueFetch, RequestAhead } from './types';

/** A catalogue request started ahead of the app's own: by public/index.html, or by a tap. */
export interface EarlyRequest {
  url: string;
  controller: AbortController;
  response: Promise<Response>;
}

declare global {
  interface Window {
    __pagewickEarlyRequest?: EarlyRequest;
  }
}

/** The early request for `url`, taken over by the next catalogue request only; or null. */
function takeEarlyRequest(url: string, signal: AbortSignal): Promise<Response> | null {
  const early = window.__pagewickEarlyRequest;
  if (early === undefined) return null;
  // The app's next request decides: an answer it did not ask for would only be stale later.
  delete window.__pagewickEarlyRequest;
  if (early.url !== url) {
    early.controller.abort();
    return null;
  }
  signal.addEventListener('abort', () => early.controller.abort(signal.reason), { once: true });
  return early.response;
}

/**
 * The catalogue's fetch on the web: a request takes over the early one when it asks for the
 * same address; aborting it aborts that. Every other goes to the browser.
 */
export const catalogueFetch: CatalogueFetch = (url, init) => takeEarlyRequest(url, init.signal) ?? globalFetch(url, init);

/**
 * A tap on a genre asks for its first page at once, as the page does on a direct visit: the
 * screen that asks for it comes a frame later, once the tap has been drawn. One at a time: the
 * screen of a second tap within that frame asks for itself, so that no request goes unused.
 */
export const requestAhead: RequestAhead = (url) => {
  if (window.__pagewickEarlyRequest !== undefined) return;
  const controller = new AbortController();
  const response = globalFetch(url, { signal: controller.signal });
  // A failure is the screen's to report when it takes the request over.
  response.catch(() => {});
  window.__pagewickEarlyRequest = { url, controller, response };
};
