import type { ReactNode } from 'react';

export type WebViewFrameProps = {
  /** The one address the view opens. */
  url: string;
  /** Accessible name of the embedded page. */
  title: string;
  /** Code for the page, run before its own content where the platform allows it. */
  pageScript?: PageScript;
  /** Whether the view may open (and later navigate its top frame to) an address. */
  isAllowedAddress: (url: string) => boolean;
  /**
   * Offered every address a link or the page asks any frame to open, before the view decides;
   * true means the app has taken it outside (a phone or mail link through the URL opener) and
   * the view stays where it is.
   */
  onOutsideLink?: (url: string) => boolean;
  onLoad: () => void;
  onError: () => void;
};

/** The page the script runs in: its window and document. */
export type ScriptedPage = { window: unknown; document: unknown };

/**
 * The same code in the two forms the platforms take: the text Android's web view injects before
 * the page's own content, and a function the web build applies to the frame of a page of its own
 * origin once it has loaded (the page's policy may forbid inline scripts, and the app's own
 * policy forbids evaluating text).
 */
export type PageScript = { source: string; run: (page: ScriptedPage) => void };

// An embedded web page. Android: react-native-webview, sharing cookies with the system. Web: an iframe.
export interface WebViewAdapter {
  /** A function component, drawn by `WebViewFrame`. */
  Frame: (props: WebViewFrameProps) => ReactNode;
}
