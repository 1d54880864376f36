import { useEffect, useEffectEvent } from 'react';

import { usePorts } from '../appPorts';
import type { WebViewFrameProps } from './contract';

export type { PageScript, ScriptedPage, WebViewAdapter, WebViewFrameProps } from './contract';

/**
 * The web view of the process's port. An address the caller does not allow never reaches the
 * adapter; it counts as a failed load.
 */
export function WebViewFrame(props: WebViewFrameProps) {
  const allowed = props.isAllowedAddress(props.url);
  const refuse = useEffectEvent(() => props.onError());
  useEffect(() => {
    if (!allowed) refuse();
  }, [allowed, props.url]);
  const { Frame } = usePorts().webView;
  return allowed ? <Frame {...props} /> : null;
}
