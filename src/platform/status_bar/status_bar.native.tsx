import { StatusBar } from 'expo-status-bar';

/** Devices, edge to edge: the bar is transparent over each screen, with dark icons. */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
