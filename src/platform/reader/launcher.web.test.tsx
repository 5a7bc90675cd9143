import { createWebLauncher, launcher } from './launcher';
import type { LaunchMode } from './types';

const kModes: LaunchMode[] = ['inAppWebView', 'inAppWebViewWithJavaScript', 'platformDefault'];

describe('web launcher', () => {
  it.each(kModes)('opens the %s form in a new tab that cannot reach back', async (mode) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await launcher.urlLauncher.launch('https://www.gutenberg.org/ebooks/84.html.images', mode);
    expect(open).toHaveBeenCalledWith('https://www.gutenberg.org/ebooks/84.html.images', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it.each(kModes)('refuses a javascript: link in the %s form, logging it', async (mode) => {
    const opened: string[] = [];
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { urlLauncher } = createWebLauncher((url) => opened.push(url));
    await expect(urlLauncher.launch('javascript:alert(document.cookie)', mode)).rejects.toThrow(/not http or https/);
    expect(opened).toEqual([]);
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });
});
