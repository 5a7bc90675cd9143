import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { EmptyWebView } from './web_view.native';

it('is an empty web view with scripts, autoplay, debugging and swipes off, no handlers, and logs nothing', () => {
  const log = jest.spyOn(console, 'log');
  render(<EmptyWebView />);
  expect(screen.UNSAFE_getByType(WebView).props).toEqual({
    source: { uri: 'about:blank' },
    javaScriptEnabled: false,
    mediaPlaybackRequiresUserAction: true,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
  });
  expect(log).not.toHaveBeenCalled();
});
