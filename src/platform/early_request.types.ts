export interface EarlyRequestPlatform {
  /**
   * The response of a request for `url` that the page started before the app ran, or null.
   * Only the app's first request can take one over; aborting `signal` aborts it.
   */
  take(url: string, signal: AbortSignal): Promise<Response> | null;
}
