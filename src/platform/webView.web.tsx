import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { createWebViewPort, type WebViewFrameProps } from './webView.shared';

export type { WebViewAdapter, WebViewFrameProps } from './webView.shared';
export { createFakeWebView } from './webView.shared';

const PROBE_TIMEOUT_MS = 12000;

/**
 * Whether the page answers at all. An iframe reports "loaded" even for a failed address, so the
 * page is asked first: its own origin must answer 2xx; another origin only has to be reachable.
 */
async function reachable(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    const sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
    const response = await fetch(url, { credentials: 'include', mode: sameOrigin ? 'same-origin' : 'no-cors', signal });
    return response.type === 'opaque' || response.ok;
  } catch {
    return false;
  }
}

// Scripts reach only a frame of the app's own origin. The support script is written to run at
// any point of the page's life, so running it once the frame has loaded still sets the page up.
function runInFrame(frame: HTMLIFrameElement | null, script: string) {
  try {
    const document = frame?.contentDocument;
    if (!document) return;
    const element = document.createElement('script');
    element.textContent = script;
    (document.head ?? document.documentElement).appendChild(element);
  } catch {
    // Another origin: the page runs as it is.
  }
}

function IframeFrame({ url, title, scriptBeforeLoad, onLoad, onError }: WebViewFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reportError = useEffectEvent(() => onError());
  const [checked, setChecked] = useState<string | null>(null);

  useEffect(() => {
    let cancelled = false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    void reachable(url, controller.signal).then((ok) => {
      clearTimeout(timer);
      if (cancelled) return;
      if (ok) setChecked(url);
      else reportError();
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
      controller.abort();
    };
  }, [url]);

  if (checked !== url) return null;
  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' }}
      onLoad={() => {
        if (scriptBeforeLoad) runInFrame(frame.current, scriptBeforeLoad);
        onLoad();
      }}
    />
  );
}

export const { webViewPort, WebViewFrame } = createWebViewPort({ Frame: IframeFrame });
