import type { OfflinePlatform } from './types';

/**
 * The web: once the page has loaded, a production build registers its service worker
 * (public/sw.js), which keeps the app's own files so that the installed app opens offline.
 * Development builds have none: their server serves every file fresh.
 */
function keepAppForOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.error('The service worker could not be registered:', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export const offline: OfflinePlatform = { keepAppForOffline };
