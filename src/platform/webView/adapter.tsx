/*
 * Draws the embedded page with react-native-webview, passing a page script's text in to run before
 * the page's own content. Navigation requests go through shouldLoadInView, and a network failure
 * or an HTTP error status is reported through the same onError.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewAdapter, WebViewFrameProps } from './contract';
import { OUTSIDE_LINK_ORIGINS, shouldLoadInView } from './navigation';

/**
 * A match here permits nothing by itself: the address is then put to shouldLoadInView, which can
 * still refuse it.
 */
const ORIGINS = ['http://*', 'https://*', ...OUTSIDE_LINK_ORIGINS];

function NativeFrame({ url, title, pageScript, isAllowedAddress, onOutsideLink, onLoad, onError }: WebViewFrameProps) {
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
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={(request) => shouldLoadInView(request, { isAllowedAddress, onOutsideLink })}
      onLoad={onLoad}
      onError={onError}
      onHttpError={onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });

export const adapter = { Frame: NativeFrame } satisfies WebViewAdapter;
