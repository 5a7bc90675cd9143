import type { StatusBarPlatform } from './types';

/** The web: a page has no status bar of its own to style; the browser draws its own. */
export const statusBar: StatusBarPlatform = {
  AppStatusBar: () => null,
};
