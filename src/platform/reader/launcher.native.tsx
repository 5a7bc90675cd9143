import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Linking, Modal, Platform, StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView, type WebViewProps } from 'react-native-webview';

import { kAppTheme } from '../../constants';
import { refuseLink, webLinkHref } from '../../services/web_link';
import { Store } from '../../store';
import { isDownloadAddress, judgeNavigation, type NavigationRequest, type ReaderOs, refuseDownload } from './navigation_rules.native';
import { readerPageScript } from './page_script.native';
import { ReaderBar } from './reader_bar.native';
import {
  afterRendererGone,
  calledOff,
  finishedLoading,
  hostOf,
  openedInPlace,
  openedPage,
  type ReaderPage,
  startedLoading,
  textPercent,
  withSizesShown,
  withTextSize,
} from './reader_page.native';
import type { LauncherPlatform, UrlLauncher } from './types';

const kOs: ReaderOs = Platform.OS === 'android' ? 'android' : 'ios';

// Every origin passes the library's whitelist so that our own check below decides alone: a
// link that fails the whitelist is handed to the operating system (intent:, market: and the
// like would reach other apps).
const kEveryOrigin = ['*'];

/** Drops a refusal that nobody waits for: it has logged its reason. */
function dropRefusal(refusal: Promise<never>): void {
  refusal.catch(() => {});
}

// Called synchronously for every navigation: Android lets the load through if no answer comes
// within 250 ms. Android's web view saves a download the moment its answer arrives, so the
// address is all there is to go on there.
function allowNavigation(request: NavigationRequest): boolean {
  const verdict = judgeNavigation(request, kOs);
  if (verdict === 'refuseDownload') dropRefusal(refuseDownload(request.url));
  if (verdict === 'refuseLink') dropRefusal(refuseLink(request.url));
  return verdict === 'load';
}

/**
 * How the page is laid out at the phone's width, at the phone's text size times the reader's
 * (`percent`), dark while the system is dark. Android's view runs no script of the app's while
 * the page's JavaScript is off (RNCWebView.java: `callInjectedJavaScriptBeforeContentLoaded`
 * asks `getJavaScriptEnabled()` first), so it is told by its settings: no wide viewport and no
 * overview (`scalesPageToFit`), a text zoom, and algorithmic darkening, which it applies while
 * the app's theme is dark to pages without a dark style of their own (`forceDarkOn`, which this
 * project's patch of the library maps to `setAlgorithmicDarkeningAllowed`). iOS's view runs the
 * app's user script at the document's start whatever the page's JavaScript (WKPreferences:
 * "does not affect user scripts"); its style follows the system's dark mode by itself.
 */
function pageFitProps(percent: number, dark: boolean): WebViewProps {
  if (kOs === 'android') return { scalesPageToFit: false, textZoom: percent, forceDarkOn: dark };
  return { injectedJavaScriptBeforeContentLoaded: readerPageScript(percent) };
}

/**
 * Devices: the in-app forms open a reader that the launcher owns, drawn by `LauncherHost` over
 * every screen; the default form hands the link to the system.
 */
export function createNativeLauncher(
  openUrl: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): LauncherPlatform {
  const page = new Store<ReaderPage | null>(null);
  // Whether the reader's window is on the screen: from its opening until it has gone, which on
  // iOS is the end of its closing animation. Nothing can be presented over it meanwhile.
  const onScreen = new Store(false);

  /** Moves the open reader on; announces a change of host, which a screen reader cannot see in the page. */
  const change = (next: (current: ReaderPage) => ReaderPage | null) => {
    const current = page.getSnapshot();
    if (!current) return;
    const changed = next(current);
    const host = changed && hostOf(changed.address);
    if (host && host !== hostOf(current.address)) AccessibilityInfo.announceForAccessibility(host);
    page.set(changed);
  };

  const urlLauncher: UrlLauncher = {
    async launch(url, mode) {
      const href = webLinkHref(url);
      // The reader's first load is checked here, before it renders: Android does not ask
      // onShouldStartLoadWithRequest about it.
      if (href === null) return refuseLink(url);
      if (mode === 'platformDefault') {
        await openUrl(href);
        return;
      }
      if (isDownloadAddress(href, kOs)) return refuseDownload(href);
      onScreen.set(true);
      page.set(openedPage(href, mode === 'inAppWebViewWithJavaScript'));
    },
    opens(url, mode) {
      const href = webLinkHref(url);
      return href !== null && (mode === 'platformDefault' || !isDownloadAddress(href, kOs));
    },
    opensOnlyDuringTap: false,
  };

  const rendererGone = (why: string) =>
    change((current) => {
      const next = afterRendererGone(current);
      if (next) console.warn(`The reader's page ${why}; loading ${next.source} again`);
      else console.error(`The reader's page ${why} again before it had loaded; closing the reader`);
      return next;
    });

  function LauncherHost() {
    const current = useSyncExternalStore(page.subscribe, page.getSnapshot);
    const insets = useSafeAreaInsets();
    const { fontScale } = useWindowDimensions();
    const dark = useColorScheme() === 'dark';
    const webView = useRef<WebView>(null);
    const percent = textPercent(fontScale, current?.textSize ?? 100);
    const close = () => page.set(null);
    // Android's modal window goes with the commit that hides it; iOS reports its dismissal.
    useEffect(() => {
      if (current === null && Platform.OS !== 'ios') onScreen.set(false);
    }, [current]);
    // iOS: the user script reaches the pages loaded from now on; the page on screen takes the
    // same script at once, which sets its style anew and keeps the reader's place in it.
    useEffect(() => {
      if (kOs === 'ios') webView.current?.injectJavaScript(readerPageScript(percent));
    }, [percent]);
    // A link to a new window (target="_blank", window.open) would load in a second view that
    // Android gives no client, and such a view hands every address to the system; the reader
    // takes the link instead, through the same checks as its own navigations.
    const openWindow = (url: string) =>
      change((shown) => {
        const href = webLinkHref(url);
        if (href === null) dropRefusal(refuseLink(url));
        else if (isDownloadAddress(href, kOs)) dropRefusal(refuseDownload(href));
        // A view of its own, so that the link loads even where it is the address first opened.
        else return openedInPlace(shown, href);
        return shown;
      });
    return (
      <Modal visible={current !== null} animationType="slide" onRequestClose={close} onDismiss={() => onScreen.set(false)}>
        <View style={[styles.reader, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <ReaderBar
            host={current ? hostOf(current.address) : ''}
            textSize={current?.textSize ?? 100}
            sizesShown={current?.sizesShown ?? false}
            onShowSizes={(shown) => change((open) => withSizesShown(open, shown))}
            onChooseSize={(size) => change((open) => withTextSize(open, size))}
            onClose={close}
          />
          {current && (
            <WebView
              ref={webView}
              key={current.view}
              source={{ uri: current.source }}
              javaScriptEnabled={current.javaScript}
              domStorageEnabled={false}
              allowFileAccess={false}
              thirdPartyCookiesEnabled={false}
              // iOS's long-press preview loads the link in a view of its own, which these
              // checks never see.
              allowsLinkPreview={false}
              originWhitelist={kEveryOrigin}
              {...pageFitProps(percent, dark)}
              onShouldStartLoadWithRequest={allowNavigation}
              onLoadStart={({ nativeEvent }) => change((shown) => startedLoading(shown, nativeEvent.url))}
              onLoad={({ nativeEvent }) => change((shown) => finishedLoading(shown, nativeEvent.url))}
              // iOS, once the answer shows a download: the view cancels the load when this is set.
              onFileDownload={({ nativeEvent }) => {
                dropRefusal(refuseDownload(nativeEvent.downloadUrl));
                change(calledOff);
              }}
              onOpenWindow={({ nativeEvent }) => openWindow(nativeEvent.targetUrl)}
              onRenderProcessGone={({ nativeEvent }) => rendererGone(nativeEvent.didCrash ? 'crashed' : 'was ended by the system')}
              onContentProcessDidTerminate={() => rendererGone('was ended')}
            />
          )}
        </View>
      </Modal>
    );
  }

  return { urlLauncher, LauncherHost, readerOpen: onScreen };
}

export const launcher = createNativeLauncher();

const styles = StyleSheet.create({
  reader: { flex: 1, backgroundColor: kAppTheme.surfaceColor },
});
