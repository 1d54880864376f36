import { useEffect, useEffectEvent, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import { createPort } from './port';

export type WebViewFrameProps = {
  /** The one address the view opens. */
  url: string;
  /** Accessible name of the embedded page. */
  title: string;
  /** Run in the page before its own content (native); on the web as soon as the frame has loaded. */
  scriptBeforeLoad?: string;
  /** Whether the view may open (and later navigate its top frame to) an address. */
  isAllowedAddress: (url: string) => boolean;
  onLoad: () => void;
  onError: () => void;
};

// An embedded web page. Android: react-native-webview, sharing cookies with the system. Web: an iframe.
export interface WebViewAdapter {
  Frame: ComponentType<WebViewFrameProps>;
}

/**
 * The port with its platform adapter, and the view screens draw: it refuses an address the
 * caller does not allow before any adapter sees it, reporting it as a failed load.
 */
export function createWebViewPort(adapter: WebViewAdapter) {
  const webViewPort = createPort<WebViewAdapter>(adapter);
  function WebViewFrame(props: WebViewFrameProps) {
    const allowed = props.isAllowedAddress(props.url);
    const refuse = useEffectEvent(() => props.onError());
    useEffect(() => {
      if (!allowed) refuse();
    }, [allowed, props.url]);
    const { Frame } = webViewPort.current();
    return allowed ? <Frame {...props} /> : null;
  }
  return { webViewPort, WebViewFrame };
}

/**
 * Test double: draws a plain view labelled with the page title; `load()` and `fail()` answer for
 * the frame on screen, `mounts` lists the props of every frame created (a reload adds one).
 */
export function createFakeWebView() {
  const mounts: WebViewFrameProps[] = [];
  let current: { current: WebViewFrameProps } | null = null;
  function FakeFrame(props: WebViewFrameProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const handle = latest;
      mounts.push(handle.current);
      current = handle;
      return () => {
        if (current === handle) current = null;
      };
    }, []);
    return <View testID="web-view" accessibilityLabel={props.title} />;
  }
  const active = () => {
    if (!current) throw new Error('no web view on screen');
    return current.current;
  };
  return {
    Frame: FakeFrame,
    mounts,
    current: () => current?.current ?? null,
    load: () => active().onLoad(),
    fail: () => active().onError(),
  };
}
