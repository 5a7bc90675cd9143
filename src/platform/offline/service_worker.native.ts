/** Devices carry the app's files in the app itself. */
export function keepAppForOffline(): void {}
