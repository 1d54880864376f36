/*
 * Supplies the native web view frame: it loads the address, puts top-frame navigation to the
 * caller's `isAllowedAddress`, and reports load failures and HTTP error statuses alike through
 * `onError`.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewAdapter, WebViewFrameProps } from './contract';

/**
 * `pageScript` is optional; without it nothing is injected. A request whose `isTopFrame` is
 * undefined is checked like a top-frame one.
 */
function NativeFrame({ url, title, pageScript, isAllowedAddress, onLoad, onError }: WebViewFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      injectedJavaScriptBeforeContentLoaded={pageScript?.source}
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

export const adapter = { Frame: NativeFrame } satisfies WebViewAdapter;
