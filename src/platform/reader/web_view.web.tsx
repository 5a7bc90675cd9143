import type { CSSProperties } from 'react';

/**
 * An embedded web view that starts empty and runs no script: the whole of a screen. The web's
 * is a frame with no page and every sandbox flag off.
 */
export function EmptyWebView() {
  return <iframe sandbox="" title="Web view" style={kFrameStyle} />;
}

const kFrameStyle: CSSProperties = { flex: 1, border: 0, width: '100%', height: '100%' };
