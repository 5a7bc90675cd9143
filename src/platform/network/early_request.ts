export interface EarlyRequestPlatform {
  /**
   * The response of a request for `url` that the page started before the app ran, or null.
   * Only the app's first request can take one over; aborting `signal` aborts it.
   */
  take(url: string, signal: AbortSignal): Promise<Response> | null;
}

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

export const earlyRequest: EarlyRequestPlatform = {
  take(url, signal) {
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
  },
};
