import { WebView } from 'react-native-webview';

import type { EmptyWebViewComponent } from './web_view.types';

/** An embedded web view that starts empty, runs no script and plays nothing by itself. */
export const EmptyWebView: EmptyWebViewComponent = () => {
  return (
    <WebView
      source={{ uri: 'about:blank' }}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
    />
  );
};
