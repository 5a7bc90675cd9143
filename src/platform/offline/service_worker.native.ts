import type { OfflinePlatform } from './types';

/** Devices carry the app's files in the app itself. */
export const offline: OfflinePlatform = { keepAppForOffline: () => {} };
