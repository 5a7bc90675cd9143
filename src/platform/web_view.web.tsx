import type { CSSProperties } from 'react';

/** The web's embedded view: a frame with no page and every sandbox flag off, so no script runs. */
export function EmptyWebView() {
  return <iframe sandbox="" title="Web view" style={kFrameStyle} />;
}

const kFrameStyle: CSSProperties = { flex: 1, border: 0, width: '100%', height: '100%' };
