import type { OfflineShell } from './contract';

// Written next to index.html by the web export (scripts/exportWeb.mjs). Metro's dev server has
// none, and a worker there would keep serving stale bundles, so only release builds register it.
const WORKER_URL = '/sw.js';

export const adapter = {
  register: () => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
    };
    // After the page has loaded, so precaching never competes with the first screen.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineShell;
