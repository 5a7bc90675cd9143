import { useId, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, kAppTheme, montserrat } from '../../constants';
import { isWebLink, refuseLink } from '../../services/web_link';
import { Store } from '../../store';
import { ModalLayer } from '../ui/modal_layer';
import type { LauncherPlatform } from './types';

/**
 * Opens `url` in a new tab; false when the browser refuses (a pop-up blocker, an in-app browser
 * without tabs). `noopener` cannot be asked for here, since it makes `window.open` answer null
 * whether or not the tab opened: the opener is cut off at once instead, before the book's page
 * has run anything, and the page's same-origin opener policy parts the two pages as well.
 */
function openTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (tab === null) return false;
  tab.opener = null;
  return true;
}

/**
 * The web: every form opens the link in a new tab. No page can switch another page's scripts
 * off, so the JavaScript-free forms cannot be honoured here. Where the browser refuses the tab,
 * a short message offers the link itself: following a link is never blocked, and the app stays
 * as it was (opening it in this tab instead would throw away the screen the person was on).
 */
export function createWebLauncher(openWindow: (url: string) => boolean = openTab): LauncherPlatform {
  const refused = new Store<string | null>(null);
  return {
    urlLauncher: {
      async launch(url) {
        // Synchronous up to here, so that the window opens within the caller's tap.
        if (!isWebLink(url)) return refuseLink(url);
        if (!openWindow(url)) refused.set(url);
      },
      opensOnlyDuringTap: true,
    },
    LauncherHost: () => <RefusedTabMessage refused={refused} />,
  };
}

/** "Couldn't open a new tab", with the link to follow and "Close". */
function RefusedTabMessage({ refused }: { refused: Store<string | null> }) {
  const url = useSyncExternalStore(refused.subscribe, refused.getSnapshot);
  const titleId = useId();
  const close = () => refused.set(null);
  return (
    <ModalLayer visible={url !== null} onClose={close} labelledBy={titleId}>
      <View style={styles.layer}>
        <Pressable style={styles.scrim} onPress={close} accessible={false} tabIndex={-1} />
        <View style={styles.message}>
          <Text nativeID={titleId} style={styles.title}>
            Couldn&apos;t open a new tab
          </Text>
          {url !== null && (
            // A plain link: the person's own click opens it, in a tab or where the browser can.
            // Closed after the click has followed it: a link taken out of the page follows nothing.
            <a href={url} target="_blank" rel="noopener noreferrer" onClick={() => setTimeout(close)}>
              <Text style={styles.link}>Open {new URL(url).host}</Text>
            </a>
          )}
          <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
            <Text style={styles.closeLabel}>Close</Text>
          </Pressable>
        </View>
      </View>
    </ModalLayer>
  );
}

export const launcher = createWebLauncher();

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: argb(0x8a000000) },
  // Forced colours (Windows' high contrast) draw the transparent border: the message's edge.
  message: {
    backgroundColor: kAppTheme.cardColor,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'transparent',
    padding: 24,
    paddingBottom: 8,
    maxWidth: 360,
  },
  title: { fontFamily: montserrat(500), fontSize: 20, color: argb(0xff000000), marginBottom: 16 },
  link: { fontFamily: montserrat(500), fontSize: 16, color: kAppTheme.accentColor, textDecorationLine: 'underline' },
  close: { alignSelf: 'flex-end', minHeight: 44, minWidth: 64, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  closeLabel: { fontFamily: montserrat(600), fontSize: 14, color: kAppTheme.accentColor },
});
