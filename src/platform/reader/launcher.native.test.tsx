import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { createNativeLauncher } from './launcher.native';
import type { LaunchMode } from './types';

const kMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** A native launcher whose system hand-off is a recording fake, with its reader host rendered. */
function setUp() {
  const opened: string[] = [];
  const { urlLauncher, LauncherHost, readerOpen } = createNativeLauncher(async (url) => {
    opened.push(url);
  });
  render(
    <SafeAreaProvider initialMetrics={kMetrics}>
      <LauncherHost />
    </SafeAreaProvider>,
  );
  return { urlLauncher, opened, readerOpen };
}

const kModes: LaunchMode[] = ['inAppWebView', 'inAppWebViewWithJavaScript', 'platformDefault'];

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('native launcher', () => {
  it.each(kModes)('refuses a non-http(s) link in the %s form, logging it and opening nothing', async (mode) => {
    const { urlLauncher, opened } = setUp();
    await expect(urlLauncher.launch(' JaVa\tScRiPt:alert(1)', mode)).rejects.toThrow(/not http or https/);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('JaVa'));
    expect(opened).toEqual([]);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('hands the default form to the system and passes its failure on', async () => {
    const { urlLauncher, opened } = setUp();
    await urlLauncher.launch('https://example.org/book.pdf', 'platformDefault');
    expect(opened).toEqual(['https://example.org/book.pdf']);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();

    const failing = createNativeLauncher(() => Promise.reject(new Error('no handler')));
    await expect(failing.urlLauncher.launch('https://example.org/', 'platformDefault')).rejects.toThrow('no handler');
  });

  it.each([
    { mode: 'inAppWebView' as const, javaScript: false },
    { mode: 'inAppWebViewWithJavaScript' as const, javaScript: true },
  ])('opens the $mode form in the reader with JavaScript $javaScript', async ({ mode, javaScript }) => {
    const { urlLauncher, opened } = setUp();
    await act(() => urlLauncher.launch('https://example.org/book.htm', mode));

    expect(opened).toEqual([]);
    expect(screen.UNSAFE_getByType(WebView).props).toMatchObject({
      source: { uri: 'https://example.org/book.htm' },
      javaScriptEnabled: javaScript,
      domStorageEnabled: false,
      allowFileAccess: false,
    });
    // Left at the library's default: turning it off opens a cross-site scripting hole.
    expect(screen.UNSAFE_getByType(WebView).props).not.toHaveProperty('setSupportMultipleWindows');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('counts the reader open from its opening until its window has gone: on iOS the end of its closing animation', async () => {
    const { urlLauncher, readerOpen } = setUp();
    expect(readerOpen.getSnapshot()).toBe(false);
    await act(() => urlLauncher.launch('https://example.org/book.htm', 'inAppWebView'));
    expect(readerOpen.getSnapshot()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(readerOpen.getSnapshot()).toBe(Platform.OS === 'ios');
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onDismiss();
    });
    expect(readerOpen.getSnapshot()).toBe(false);
  });

  it.each([
    { url: 'https://www.gutenberg.org/files/12/12-h/12-h.htm', allowed: true },
    { url: 'http://www.gutenberg.org/', allowed: true },
    { url: 'intent://scan/#Intent;scheme=zxing;end', allowed: false },
    { url: 'market://details?id=x', allowed: false },
    { url: 'javascript:alert(1)', allowed: false },
    { url: 'file:///data/data/app/secret', allowed: false },
  ])('decides a navigation to $url inside the reader: allowed $allowed, nothing handed on', async ({ url, allowed }) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    const { urlLauncher } = setUp();
    await act(() => urlLauncher.launch('https://example.org/book.htm', 'inAppWebViewWithJavaScript'));

    // The native view asks through its event and waits for the answer under the lock id.
    const nativeView = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
    nativeView.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7, navigationType: 'click' } });

    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(allowed, 7);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    { url: 'https://www.gutenberg.org/ebooks/12', shown: 'https://www.gutenberg.org/ebooks/12' },
    { url: 'intent://scan/#Intent;scheme=zxing;end', shown: 'https://example.org/book.htm' },
    { url: 'market://details?id=x', shown: 'https://example.org/book.htm' },
  ])('takes a link to a new window ($url) into the reader only when it is a web link', async ({ url, shown }) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { urlLauncher } = setUp();
    await act(() => urlLauncher.launch('https://example.org/book.htm', 'inAppWebView'));

    const nativeView = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
    expect(nativeView.props.hasOnOpenWindowEvent).toBe(true);
    await act(async () => nativeView.props.onOpenWindow({ nativeEvent: { targetUrl: url } }));

    expect(screen.UNSAFE_getByType(WebView).props).toMatchObject({ source: { uri: shown }, javaScriptEnabled: false });
    expect(openURL).not.toHaveBeenCalled();
    expect(error.mock.calls.length).toBe(shown === url ? 0 : 1);
  });
});
