import { WebView } from 'react-native-webview';

/** An embedded web view that starts empty, runs no script and plays nothing by itself. */
export function EmptyWebView() {
  return (
    <WebView
      source={{ uri: 'about:blank' }}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
    />
  );
}
