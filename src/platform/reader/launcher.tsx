import { isWebLink, refuseLink } from '../../services/web_link';
import type { LauncherPlatform } from './types';

/**
 * The web: every form opens the link in a new tab. No page can switch another page's scripts
 * off, so the JavaScript-free forms cannot be honoured here; `noopener,noreferrer` at least
 * keeps the book's page from reaching back into this one.
 */
export function createWebLauncher(
  openWindow: (url: string) => void = (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
): LauncherPlatform {
  return {
    urlLauncher: {
      async launch(url) {
        // Synchronous up to here, so that the window opens within the caller's tap.
        if (!isWebLink(url)) return refuseLink(url);
        openWindow(url);
      },
      opensOnlyDuringTap: true,
    },
    LauncherHost: () => null,
    // Books open in tabs of their own, which hide this page instead.
    readerOpen: { getSnapshot: () => false, subscribe: () => () => {} },
  };
}

export const launcher = createWebLauncher();
