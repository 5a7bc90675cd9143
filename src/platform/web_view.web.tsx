import type { CSSProperties } from 'react';

import type { EmptyWebViewComponent } from './web_view.types';

/** The web's embedded view: a frame with no page and every sandbox flag off, so no script runs. */
export const EmptyWebView: EmptyWebViewComponent = () => {
  return <iframe sandbox="" title="Web view" style={kFrameStyle} />;
};

const kFrameStyle: CSSProperties = { flex: 1, border: 0, width: '100%', height: '100%' };
