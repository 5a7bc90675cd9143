import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Linking, Modal, Platform, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { createNativeLauncher } from './launcher.native';
import { readerPageScript } from './page_script.native';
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

/** The native view under the library's component: what the platform's events arrive at. */
function nativeView() {
  return screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
}

/** Sends the native view one of its events, as the platform does. */
function send(event: string, nativeEvent: object) {
  act(() => {
    nativeView().props[event]({ nativeEvent });
  });
}

const kBook = 'https://www.gutenberg.org/ebooks/1524.html.images';
const kModes: LaunchMode[] = ['inAppWebView', 'inAppWebViewWithJavaScript', 'platformDefault'];

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  // The preset's native stand-ins are plain mocks, whose calls outlive a test.
  jest.clearAllMocks();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('native launcher', () => {
  it.each(kModes)('refuses a non-http(s) link in the %s form, logging it and opening nothing', async (mode) => {
    const { urlLauncher, opened } = setUp();
    // Known beforehand too: a tap on it opens nothing, so no ad answers it.
    expect(urlLauncher.opens(' JaVa\tScRiPt:alert(1)', mode)).toBe(false);
    await expect(urlLauncher.launch(' JaVa\tScRiPt:alert(1)', mode)).rejects.toThrow(/not http or https/);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('JaVa'));
    expect(opened).toEqual([]);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('refuses a download in the reader, logging it, and hands it to the system in the default form', async () => {
    const { urlLauncher, opened } = setUp();
    const archive = 'https://www.gutenberg.org/cache/epub/12/pg12-h.zip';
    expect([urlLauncher.opens(archive, 'inAppWebView'), urlLauncher.opens(archive, 'platformDefault')]).toEqual([false, true]);
    await expect(urlLauncher.launch(archive, 'inAppWebView')).rejects.toThrow(/download/);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining(archive));
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();

    // The system asks before it saves anything.
    await urlLauncher.launch(archive, 'platformDefault');
    expect(opened).toEqual([archive]);
  });

  it('hands the default form to the system as the parsed link and passes its failure on', async () => {
    const { urlLauncher, opened } = setUp();
    await urlLauncher.launch(' HTTPS://Example.org/a book.pdf', 'platformDefault');
    expect(opened).toEqual(['https://example.org/a%20book.pdf']);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();

    const failing = createNativeLauncher(() => Promise.reject(new Error('no handler')));
    await expect(failing.urlLauncher.launch('https://example.org/', 'platformDefault')).rejects.toThrow('no handler');
  });

  it.each([
    { mode: 'inAppWebView' as const, javaScript: false },
    { mode: 'inAppWebViewWithJavaScript' as const, javaScript: true },
  ])('opens the $mode form in the reader with JavaScript $javaScript', async ({ mode, javaScript }) => {
    const { urlLauncher, opened } = setUp();
    // The raw text is parsed once here; the view gets the parsed form, so nothing downstream reads it another way.
    await act(() => urlLauncher.launch('\thttps://Example.org/a book.htm', mode));

    expect(opened).toEqual([]);
    expect(screen.UNSAFE_getByType(WebView).props).toMatchObject({
      source: { uri: 'https://example.org/a%20book.htm' },
      javaScriptEnabled: javaScript,
      domStorageEnabled: false,
      allowFileAccess: false,
      thirdPartyCookiesEnabled: false,
      allowsLinkPreview: false,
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
    { url: 'https://www.gutenberg.org/files/12/12-h/12-h.htm', allowed: true, logged: null },
    { url: 'http://www.gutenberg.org/', allowed: true, logged: null },
    { url: 'https://www.gutenberg.org/ebooks/12.epub3.images', allowed: false, logged: /download/ },
    { url: 'intent://scan/#Intent;scheme=zxing;end', allowed: false, logged: /not http/ },
    { url: 'market://details?id=x', allowed: false, logged: /not http/ },
    { url: 'javascript:alert(1)', allowed: false, logged: /not http/ },
    { url: 'file:///data/data/app/secret', allowed: false, logged: /not http/ },
    // Only iOS asks about the page's own frames, and says which frame asks.
    { url: 'about:srcdoc', isTopFrame: false, allowed: Platform.OS === 'ios', logged: Platform.OS === 'ios' ? null : /not http/ },
  ])('decides a navigation to $url inside the reader: allowed $allowed, nothing handed on', async ({ url, isTopFrame, allowed, logged }) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    const { urlLauncher } = setUp();
    await act(() => urlLauncher.launch('https://example.org/book.htm', 'inAppWebViewWithJavaScript'));

    // The native view asks through its event and waits for the answer under the lock id.
    nativeView().props.onShouldStartLoadWithRequest({ nativeEvent: { url, isTopFrame, lockIdentifier: 7, navigationType: 'click' } });

    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(allowed, 7);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    if (logged) expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(logged));
    else expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    { url: 'https://www.gutenberg.org/ebooks/12', shown: 'https://www.gutenberg.org/ebooks/12' },
    { url: 'intent://scan/#Intent;scheme=zxing;end', shown: 'https://example.org/book.htm' },
    { url: 'market://details?id=x', shown: 'https://example.org/book.htm' },
    { url: 'https://example.org/app.apk', shown: 'https://example.org/book.htm' },
  ])('takes a link to a new window ($url) into the reader only when it is a web page', async ({ url, shown }) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { urlLauncher } = setUp();
    await act(() => urlLauncher.launch('https://example.org/book.htm', 'inAppWebView'));

    expect(nativeView().props.hasOnOpenWindowEvent).toBe(true);
    send('onOpenWindow', { targetUrl: url });

    expect(screen.UNSAFE_getByType(WebView).props).toMatchObject({ source: { uri: shown }, javaScriptEnabled: false });
    expect(openURL).not.toHaveBeenCalled();
    expect(consoleError.mock.calls.length).toBe(shown === url ? 0 : 1);
  });

  it("names the page's host in the bar as the reader moves on, and announces a new one", async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { urlLauncher } = setUp();
    await act(() => urlLauncher.launch(kBook, 'inAppWebView'));
    expect(screen.getByText('www.gutenberg.org')).toBeVisible();

    send('onLoadingStart', { url: kBook, navigationType: 'other' });
    send('onLoadingFinish', { url: kBook });
    expect(announce).not.toHaveBeenCalled();

    // A link in the book leads to a sign-in page elsewhere, behind a user name that looks like the book's host.
    const signIn = 'https://www.gutenberg.org@login.example.com:8443/sign-in?next=%2F';
    send('onLoadingStart', { url: signIn, navigationType: 'click' });
    expect(screen.getByText('login.example.com:8443')).toBeVisible();
    send('onLoadingFinish', { url: signIn });
    expect(announce.mock.calls).toEqual([['login.example.com:8443']]);
    expect(screen.queryByText('www.gutenberg.org')).toBeNull();
  });

  if (Platform.OS === 'ios') {
    it('cancels an answer that iOS would save, logs it, and names the page that stays', async () => {
      const { urlLauncher } = setUp();
      await act(() => urlLauncher.launch(kBook, 'inAppWebView'));
      send('onLoadingFinish', { url: kBook });
      expect(nativeView().props.hasOnFileDownload).toBe(true);

      // An address that says nothing of its type, answered as an attachment.
      send('onLoadingStart', { url: 'https://files.example.com/get?id=12', navigationType: 'click' });
      send('onFileDownload', { downloadUrl: 'https://files.example.com/get?id=12' });

      expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/download.*files\.example\.com\/get\?id=12/));
      expect(screen.getByText('www.gutenberg.org')).toBeVisible();
    });
  }

  // What each platform reports when the web view's renderer goes away.
  const kRendererGone = Platform.OS === 'android' ? ['onRenderProcessGone', { didCrash: true }] : ['onContentProcessDidTerminate', {}];

  it('loads the page again in a new view when the renderer goes away, and closes when that fails too', async () => {
    const { urlLauncher } = setUp();
    await act(() => urlLauncher.launch(kBook, 'inAppWebView'));
    const chapter = 'https://www.gutenberg.org/files/1524/1524-h/1524-h.htm#chap02';
    send('onLoadingStart', { url: chapter, navigationType: 'click' });
    send('onLoadingFinish', { url: chapter });
    const first = screen.UNSAFE_getByType(WebView);

    const [event, payload] = kRendererGone as [string, object];
    send(event, payload);
    const second = screen.UNSAFE_getByType(WebView);
    expect(second).not.toBe(first);
    expect(second.props).toMatchObject({ source: { uri: chapter }, javaScriptEnabled: false });
    expect(consoleWarn).toHaveBeenCalledWith(expect.stringContaining(chapter));

    // Once the new view has shown its page it may recover again ...
    send('onLoadingFinish', { url: chapter });
    send(event, payload);
    expect(screen.UNSAFE_getByType(WebView)).not.toBe(second);

    // ... but not again before it has shown one: the page itself takes the renderer down.
    send(event, payload);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/closing the reader/));
  });
});

describe("the reader's page: the phone's width, its text size and dark mode, the reader's text sizes", () => {
  // The preset's phone has a font scale of 2; these tests set the one they mean.
  const kWindow = { ...Dimensions.get('window') };
  const setFontScale = (fontScale: number) => act(() => Dimensions.set({ window: { ...kWindow, fontScale }, screen: { ...kWindow, fontScale } }));
  afterEach(() => {
    act(() => Dimensions.set({ window: kWindow, screen: kWindow }));
    // The preset's stand-in for the system's scheme.
    jest.mocked(useColorScheme).mockImplementation(() => 'light');
  });

  /** What the view is told about the page's width, text size and darkness on this platform. */
  function pageFit(): object {
    const { scalesPageToFit, textZoom, forceDarkOn, injectedJavaScriptBeforeContentLoaded } = screen.UNSAFE_getByType(WebView).props;
    return { scalesPageToFit, textZoom, forceDarkOn, injectedJavaScriptBeforeContentLoaded };
  }

  /** Android: settings of the view, no script; iOS: the app's user script, which runs with the page's JavaScript off. */
  function expected(percent: number, dark: boolean): object {
    return Platform.OS === 'android'
      ? { scalesPageToFit: false, textZoom: percent, forceDarkOn: dark, injectedJavaScriptBeforeContentLoaded: undefined }
      : { scalesPageToFit: undefined, textZoom: undefined, forceDarkOn: undefined, injectedJavaScriptBeforeContentLoaded: readerPageScript(percent) };
  }

  it.each([
    { fontScale: 1, scheme: 'light' as const, percent: 100 },
    { fontScale: 1.353, scheme: 'dark' as const, percent: 135 },
    { fontScale: 2, scheme: 'light' as const, percent: 200 },
  ])('at font scale $fontScale, $scheme: text at $percent%', async ({ fontScale, scheme, percent }) => {
    setFontScale(fontScale);
    jest.mocked(useColorScheme).mockImplementation(() => scheme);
    const { urlLauncher } = setUp();
    await act(() => urlLauncher.launch(kBook, 'inAppWebView'));
    expect(pageFit()).toEqual(expected(percent, scheme === 'dark'));
  });

  it('"Aa" offers the text sizes; a choice applies to the page on screen and to the next, until the reader closes', async () => {
    setFontScale(1);
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
    const { urlLauncher } = setUp();
    await act(() => urlLauncher.launch(kBook, 'inAppWebView'));
    const aa = screen.getByRole('button', { name: 'Aa, text size' });
    expect(aa).toBeCollapsed();
    expect(screen.queryByRole('radio')).toBeNull();

    fireEvent.press(aa);
    expect(aa).toBeExpanded();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['85%', '100%', '125%', '150%', '200%']);
    expect(screen.getByRole('radio', { name: '100%' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: '150%' }));
    expect(screen.getByRole('radio', { name: '150%' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '100%' })).not.toBeChecked();
    expect(pageFit()).toEqual(expected(150, false));
    // Android's text zoom applies to the page on screen; iOS's page takes the same script again.
    expect(inject.mock.calls.map(([, script]) => script)).toEqual(Platform.OS === 'ios' ? [readerPageScript(150)] : []);

    // A link followed in the book keeps the size; so does a link to a new window, in a view of its own.
    send('onLoadingStart', { url: 'https://www.gutenberg.org/files/1524/1524-h/1524-h.htm', navigationType: 'click' });
    send('onOpenWindow', { targetUrl: 'https://www.gutenberg.org/ebooks/1524' });
    expect(pageFit()).toEqual(expected(150, false));

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => urlLauncher.launch(kBook, 'inAppWebView'));
    expect(pageFit()).toEqual(expected(100, false));
    expect(screen.getByRole('button', { name: 'Aa, text size' })).toBeCollapsed();
  });
});
