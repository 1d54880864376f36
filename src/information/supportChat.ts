// The support web page and the chat widget it starts. All three settings are fixed at build time.
import { parseAbsoluteUrl } from '@/api/url';
import { publicWebOrigin } from '@/api/environment';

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
  const usableOrigin = parsed && isAllowedWebViewUrl(parsed.origin) && parsed.rest.replace(/\/+$/, '') === '' ? parsed.origin : null;
  const trimmedId = (id ?? '').trim();
  return { origin: usableOrigin, id: /^[A-Za-z0-9]{6}$/.test(trimmedId) ? trimmedId : null };
}

/**
 * The script run in the support page before its own content: it loads the chat widget once,
 * configures it without its floating launcher and opens the chat as soon as the widget is there
 * (at once, or on the widget's "goftino_ready" event), at most once per page load. Without a
 * usable widget setting it loads nothing and only opens a widget the page brings itself.
 */
export function goftinoBootstrapScript(settings: ChatWidgetSettings = chatWidgetSettings()): string {
  const source = settings.origin && settings.id ? `${settings.origin}/widget/${encodeURIComponent(settings.id)}` : null;
  return `(function () {
  var widgetSource = ${JSON.stringify(source)};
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
