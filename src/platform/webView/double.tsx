import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewAdapter, WebViewFrameProps } from './contract';

/**
 * Draws a plain view labelled with the page title; `load()` and `fail()` answer for the frame on
 * screen, `mounts` lists the props of every frame created (a reload adds one).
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
  const adapter: WebViewAdapter = { Frame: FakeFrame };
  return {
    ...adapter,
    mounts,
    current: () => current?.current ?? null,
    load: () => active().onLoad(),
    fail: () => active().onError(),
  };
}
