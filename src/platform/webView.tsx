/*
 * Draws an embedded page with react-native-webview. `createWebViewPort` checks the first address
 * before this frame is rendered; later navigations are checked here, and both load failures and
 * HTTP error statuses end in `onError`.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { createWebViewPort, type WebViewFrameProps } from './webView.shared';

export type { WebViewAdapter, WebViewFrameProps } from './webView.shared';
export { createFakeWebView } from './webView.shared';

/**
 * Only an explicit `isTopFrame === false` skips the address check, so a request where the flag is
 * missing is still held to `isAllowedAddress`.
 */
function NativeFrame({ url, title, scriptBeforeLoad, isAllowedAddress, onLoad, onError }: WebViewFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      injectedJavaScriptBeforeContentLoaded={scriptBeforeLoad}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      // The page may move its own frames around; its top frame stays on allowed addresses.
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || isAllowedAddress(request.url)}
      onLoad={onLoad}
      onError={onError}
      onHttpError={onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });

export const { webViewPort, WebViewFrame } = createWebViewPort({ Frame: NativeFrame });
