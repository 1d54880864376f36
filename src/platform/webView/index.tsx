import { useEffect, useEffectEvent } from 'react';

import { createPort } from '../port';

import { adapter } from './adapter';
import type { WebViewAdapter, WebViewFrameProps } from './contract';

export type { PageScript, ScriptedPage, WebViewAdapter, WebViewFrameProps } from './contract';

export const webViewPort = createPort<WebViewAdapter>(adapter);

/**
 * The web view of the adapter in force. An address the caller does not allow never reaches the
 * adapter; it counts as a failed load.
 */
export function WebViewFrame(props: WebViewFrameProps) {
  const allowed = props.isAllowedAddress(props.url);
  const refuse = useEffectEvent(() => props.onError());
  useEffect(() => {
    if (!allowed) refuse();
  }, [allowed, props.url]);
  const { Frame } = webViewPort.current();
  return allowed ? <Frame {...props} /> : null;
}
