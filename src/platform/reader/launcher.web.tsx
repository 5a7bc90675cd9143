import { refuseLink, webLinkHref } from '../../services/web_link';
import type { LauncherPlatform } from './types';

/** What the launcher uses of the browser's window. */
export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
}

/**
 * The web: every form opens the link in a new tab. No page can switch another page's scripts
 * off, so the JavaScript-free forms cannot be honoured here.
 *
 * Where the browser refuses the tab (a pop-up blocker, an in-app browser without tabs), the
 * link opens in this tab, as following a link does there; the browser's back button returns
 * to the screen's address. `noopener` cannot be asked for, since it makes `open` answer null
 * whether or not a tab opened: the opener is cut off at once instead, before the book's page
 * has run anything, and the page's same-origin opener policy parts the two pages as well.
 */
export function createWebLauncher(browser: () => BrowserWindow = () => window): LauncherPlatform {
  return {
    urlLauncher: {
      async launch(url) {
        // Synchronous up to here, so that the window opens within the caller's tap.
        const href = webLinkHref(url);
        if (href === null) return refuseLink(url);
        const tab = browser().open(href, '_blank');
        if (tab) tab.opener = null;
        else browser().location.assign(href);
      },
      opens: (url) => webLinkHref(url) !== null,
      opensOnlyDuringTap: true,
    },
    LauncherHost: () => null,
    // Books open in tabs of their own, which hide this page instead.
    readerOpen: { getSnapshot: () => false, subscribe: () => () => {} },
  };
}

export const launcher = createWebLauncher();
