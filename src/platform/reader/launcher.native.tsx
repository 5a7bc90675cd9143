import { useEffect, useSyncExternalStore } from 'react';
import { Linking, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { argb, kAppTheme, montserrat } from '../../constants';
import { isWebLink, refuseLink } from '../../services/web_link';
import { Store } from '../../store';
import type { LauncherPlatform, UrlLauncher } from './types';

/** What the in-app reader shows. */
interface ReaderPage {
  url: string;
  javaScript: boolean;
}

// Every origin passes the library's whitelist so that our own check below decides alone: a
// link that fails the whitelist is handed to the operating system (intent:, market: and the
// like would reach other apps).
const kEveryOrigin = ['*'];

// Called synchronously for every navigation: Android lets the load through if no answer comes
// within 250 ms.
function allowNavigation({ url }: { url: string }): boolean {
  return isWebLink(url);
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
  const show = (next: ReaderPage | null) => {
    if (next) onScreen.set(true);
    page.set(next);
  };

  const urlLauncher: UrlLauncher = {
    async launch(url, mode) {
      // The reader's first load is checked here, before it renders: Android does not ask
      // onShouldStartLoadWithRequest about it.
      if (!isWebLink(url)) return refuseLink(url);
      if (mode === 'platformDefault') {
        await openUrl(url);
        return;
      }
      show({ url, javaScript: mode === 'inAppWebViewWithJavaScript' });
    },
    opensOnlyDuringTap: false,
  };

  function LauncherHost() {
    const current = useSyncExternalStore(page.subscribe, page.getSnapshot);
    const insets = useSafeAreaInsets();
    const close = () => show(null);
    // Android's modal window goes with the commit that hides it; iOS reports its dismissal.
    useEffect(() => {
      if (current === null && Platform.OS !== 'ios') onScreen.set(false);
    }, [current]);
    // A link to a new window (target="_blank", window.open) would load in a second view that
    // Android gives no client, and such a view hands every address to the system; the reader
    // takes the link instead, through the same check as its own navigations.
    const openWindow = (url: string) => {
      if (!current) return;
      if (isWebLink(url)) show({ url, javaScript: current.javaScript });
      else refuseLink(url).catch(() => {}); // refuseLink has logged it
    };
    return (
      <Modal visible={current !== null} animationType="slide" onRequestClose={close} onDismiss={() => onScreen.set(false)}>
        <View style={[styles.reader, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={close}
              style={styles.close}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
          {current && (
            <WebView
              source={{ uri: current.url }}
              javaScriptEnabled={current.javaScript}
              domStorageEnabled={false}
              allowFileAccess={false}
              originWhitelist={kEveryOrigin}
              onShouldStartLoadWithRequest={allowNavigation}
              onOpenWindow={({ nativeEvent }) => openWindow(nativeEvent.targetUrl)}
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
  reader: { flex: 1, backgroundColor: argb(0xffffffff) },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  close: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  closeText: { fontFamily: montserrat(600), fontSize: 16, color: kAppTheme.accentColor },
});
