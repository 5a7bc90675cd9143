export interface OfflinePlatform {
  /** Keeps the app's own files for a start without a network, where the platform needs that (the web). */
  keepAppForOffline(): void;
}
