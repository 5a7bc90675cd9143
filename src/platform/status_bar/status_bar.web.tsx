/** The web: a page has no status bar of its own to style; the browser draws its own. */
export function AppStatusBar() {
  return null;
}
