import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { createWebLauncher, launcher } from './launcher';
import type { LaunchMode } from './types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const kModes: LaunchMode[] = ['inAppWebView', 'inAppWebViewWithJavaScript', 'platformDefault'];
const kBook = 'https://www.gutenberg.org/ebooks/84.html.images';

afterEach(() => jest.restoreAllMocks());

describe('web launcher', () => {
  it.each(kModes)('opens the %s form in a new tab whose page cannot reach back', async (mode) => {
    const tab = { opener: window } as unknown as Window;
    const open = jest.spyOn(window, 'open').mockReturnValue(tab);
    await launcher.urlLauncher.launch(kBook, mode);
    // No "noopener": with it, open() answers null even for a tab it opened.
    expect(open).toHaveBeenCalledWith(kBook, '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each(kModes)('refuses a javascript: link in the %s form, logging it', async (mode) => {
    const opened: string[] = [];
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { urlLauncher } = createWebLauncher((url) => opened.push(url) > 0);
    await expect(urlLauncher.launch('javascript:alert(document.cookie)', mode)).rejects.toThrow(/not http or https/);
    expect(opened).toEqual([]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('offers the link itself where the browser refuses the tab, until closed', async () => {
    const { urlLauncher, LauncherHost } = createWebLauncher(() => false);
    const root = createRoot(document.createElement('div'));
    act(() => root.render(<LauncherHost />));
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    await act(() => urlLauncher.launch(kBook, 'inAppWebView'));
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-labelledby')).toBe(dialog.querySelector('[id]')?.id);
    expect(dialog.textContent).toContain("Couldn't open a new tab");
    const link = dialog.querySelector('a')!;
    expect([link.textContent, link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'Open www.gutenberg.org',
      kBook,
      '_blank',
      'noopener noreferrer',
    ]);

    act(() => (dialog.querySelector('[role="button"]') as HTMLElement).click());
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    act(() => root.unmount());
  });
});
