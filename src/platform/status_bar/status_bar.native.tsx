import { StatusBar } from 'expo-status-bar';

import type { StatusBarPlatform } from './types';

/** Devices, edge to edge: the bar is transparent over each screen, with dark icons. */
function AppStatusBar() {
  return <StatusBar style="dark" />;
}

export const statusBar: StatusBarPlatform = { AppStatusBar };
