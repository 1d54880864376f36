// The support web page and the chat widget it starts. All three settings are fixed at build time.
import { publicWebOrigin } from '@/api/environment';
import { parseAbsoluteUrl } from '@/api/url';
import type { PageScript } from '@/platform/webView';

import { isAllowedWebViewUrl } from './informationRules';

// The literal `process.env.EXPO_PUBLIC_...` form is what Expo inlines into the bundle.
const configuredWidgetOrigin = process.env.EXPO_PUBLIC_CHAT_WIDGET_ORIGIN;
const configuredWidgetId = process.env.EXPO_PUBLIC_CHAT_WIDGET_ID;

export const SUPPORT_PATH = '/support';
export const WIDGET_SCRIPT_ID = 'goftino-widget-script';

/** The public support page: the service's web origin with the path "/support". */
export function supportPageUrl(origin: string = publicWebOrigin()): string {
  return `${origin.replace(/\/+$/, '')}${SUPPORT_PATH}`;
}

export type ChatWidgetSettings = { origin: string | null; id: string | null };

/**
 * The widget's script origin and identifier, each only when usable: the origin an address the web
 * view may load (so the widget code never arrives over an open connection), the identifier the
 * provider's six letters or digits (it becomes part of the script's address).
 */
export function chatWidgetSettings(
  origin: string | undefined = configuredWidgetOrigin,
  id: string | undefined = configuredWidgetId,
): ChatWidgetSettings {
  const parsed = parseAbsoluteUrl((origin ?? '').trim());
  const usableOrigin =
    parsed && isAllowedWebViewUrl(parsed.origin) && parsed.rest.replace(/\/+$/, '') === '' ? parsed.origin : null;
  const trimmedId = (id ?? '').trim();
  return { origin: usableOrigin, id: /^[A-Za-z0-9]{6}$/.test(trimmedId) ? trimmedId : null };
}

// The chat provider's widget as the page holds it.
type ChatWidget = { setWidget(options: { hasIcon: boolean }): void; open(): void };
type PageWindow = { Goftino?: ChatWidget; addEventListener(type: string, listener: () => void): void };
type PageElement = { id: string; async: boolean; src: string };
type PageDocument = {
  readyState: string;
  getElementById(id: string): unknown;
  createElement(tag: 'script'): PageElement;
  head?: { appendChild(element: PageElement): unknown } | null;
  documentElement: { appendChild(element: PageElement): unknown };
  addEventListener(type: string, listener: () => void, options?: { once: boolean }): void;
};

const widgetSource = (settings: ChatWidgetSettings) =>
  settings.origin && settings.id ? `${settings.origin}/widget/${encodeURIComponent(settings.id)}` : null;

/**
 * Starts the support chat in the support page: loads the chat widget once, configures it without
 * its floating launcher and opens the chat as soon as the widget is there (at once, or on the
 * widget's "goftino_ready" event), at most once per page load. Without usable widget settings it
 * loads nothing and only opens a widget the page brings itself. Runs at any point of the page's
 * life. The text form below, `goftinoBootstrapScript`, takes the very same steps.
 */
export function startSupportChat(page: { window: PageWindow; document: PageDocument }, settings: ChatWidgetSettings): void {
  const { window, document } = page;
  const source = widgetSource(settings);
  let configured = false;
  const configureAndOpen = () => {
    const widget = window.Goftino;
    if (configured || !widget) return;
    configured = true;
    try {
      widget.setWidget({ hasIcon: false });
    } catch {
      // The provider's widget is outside the app; its failures stay in the page.
    }
    try {
      widget.open();
    } catch {
      // As above.
    }
  };
  window.addEventListener('goftino_ready', configureAndOpen);
  const loadWidget = () => {
    if (document.getElementById(WIDGET_SCRIPT_ID) || !source) {
      configureAndOpen();
      return;
    }
    const script = document.createElement('script');
    script.id = WIDGET_SCRIPT_ID;
    script.async = true;
    script.src = source;
    (document.head ?? document.documentElement).appendChild(script);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', loadWidget, { once: true });
  else loadWidget();
}

/**
 * The support chat start as the text Android's web view injects before the page's own content
 * (the same steps as `startSupportChat`). Its value is true, as the web view asks of injected scripts.
 */
export function goftinoBootstrapScript(settings: ChatWidgetSettings = chatWidgetSettings()): string {
  return `(function () {
  var widgetSource = ${JSON.stringify(widgetSource(settings))};
  var scriptId = ${JSON.stringify(WIDGET_SCRIPT_ID)};
  var configured = false;
  function configureAndOpen() {
    var widget = window.Goftino;
    if (configured || !widget) return;
    configured = true;
    try { widget.setWidget({ hasIcon: false }); } catch (error) {}
    try { widget.open(); } catch (error) {}
  }
  window.addEventListener('goftino_ready', configureAndOpen);
  function loadWidget() {
    if (document.getElementById(scriptId) || !widgetSource) {
      configureAndOpen();
      return;
    }
    var script = document.createElement('script');
    script.id = scriptId;
    script.async = true;
    script.src = widgetSource;
    (document.head || document.documentElement).appendChild(script);
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', loadWidget, { once: true });
  } else {
    loadWidget();
  }
})();
true;`;
}

/** The support chat start in both forms the web view takes. */
export function supportChatPageScript(settings: ChatWidgetSettings = chatWidgetSettings()): PageScript {
  return {
    source: goftinoBootstrapScript(settings),
    run: (page) => startSupportChat(page as { window: PageWindow; document: PageDocument }, settings),
  };
}
