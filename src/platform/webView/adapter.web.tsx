import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { PageScript, WebViewAdapter, WebViewFrameProps } from './contract';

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

// Only a frame of the app's own origin can be reached; a page script written to run at any point
// of the page's life still sets the page up once it has loaded.
function runInFrame(frame: HTMLIFrameElement | null, script: PageScript) {
  try {
    const window = frame?.contentWindow;
    const document = frame?.contentDocument;
    if (window && document) script.run({ window, document });
  } catch {
    // Another origin: the page runs as it is.
  }
}

function IframeFrame({ url, title, pageScript, onLoad, onError }: WebViewFrameProps) {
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
        if (pageScript) runInFrame(frame.current, pageScript);
        onLoad();
      }}
    />
  );
}

export const adapter = { Frame: IframeFrame } satisfies WebViewAdapter;
