import { type BrowserWindow, createWebLauncher } from './launcher';
import type { LaunchMode } from './types';

const kModes: LaunchMode[] = ['inAppWebView', 'inAppWebViewWithJavaScript', 'platformDefault'];
const kBook = 'https://www.gutenberg.org/ebooks/84.html.images';

/** A browser window that records what it is asked; `tabs` says whether it opens new tabs. */
function fakeBrowser({ tabs }: { tabs: boolean }) {
  const asked: string[] = [];
  const tab = { opener: 'this page' as unknown };
  const browser: BrowserWindow = {
    open: (url, target) => {
      asked.push(`open ${url} ${target}`);
      return tabs ? tab : null;
    },
    location: { assign: (url) => void asked.push(`assign ${url}`) },
  };
  return { asked, tab, launcher: createWebLauncher(() => browser) };
}

afterEach(() => jest.restoreAllMocks());

describe('web launcher', () => {
  it.each(kModes)('opens the %s form in a new tab whose page cannot reach back', async (mode) => {
    const { asked, tab, launcher } = fakeBrowser({ tabs: true });
    await launcher.urlLauncher.launch(kBook, mode);
    // No "noopener": with it, open() answers null even for a tab it opened.
    expect(asked).toEqual([`open ${kBook} _blank`]);
    expect(tab.opener).toBeNull();
  });

  it('opens the link in this tab where the browser refuses a new one', async () => {
    const { asked, launcher } = fakeBrowser({ tabs: false });
    await launcher.urlLauncher.launch(kBook, 'inAppWebView');
    expect(asked).toEqual([`open ${kBook} _blank`, `assign ${kBook}`]);
  });

  it.each(kModes)('refuses a javascript: link in the %s form, logging it', async (mode) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { asked, launcher } = fakeBrowser({ tabs: true });
    expect([launcher.urlLauncher.opens('javascript:alert(document.cookie)', mode), launcher.urlLauncher.opens(kBook, mode)]).toEqual([false, true]);
    await expect(launcher.urlLauncher.launch('javascript:alert(document.cookie)', mode)).rejects.toThrow(/not http or https/);
    expect(asked).toEqual([]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});
