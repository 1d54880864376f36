// What the store does while the app is in the foreground: the minute check for new personalised
// stories, the 30-second product settings poll, and a refresh on each return to the foreground.
import type { AppActivity } from '@/platform/appState';

import type { NewsStoreCore } from './newsStoreCore';

export const NEW_STORIES_CHECK_INTERVAL_MS = 60_000;
export const PRODUCT_SETTINGS_POLL_INTERVAL_MS = 30_000;

type Work = {
  checkForNewStories(): Promise<void>;
  fetchProductSettings(): Promise<void>;
  /** The return to the foreground; the feed decides whether a refresh is due. */
  onForeground(): void;
};

export function createForegroundPolling(core: NewsStoreCore, work: Work) {
  const { appState } = core.deps;
  let started = false;
  let lastAppState: AppActivity = 'active';
  let checkTimer: ReturnType<typeof setInterval> | null = null;
  let settingsTimer: ReturnType<typeof setInterval> | null = null;
  let unsubscribe: (() => void) | null = null;

  /** The minute check starts its period again (the personalised feed just changed). */
  function restartCheck() {
    if (checkTimer !== null) clearInterval(checkTimer);
    checkTimer = null;
    if (!started || core.isDisposed()) return;
    checkTimer = setInterval(() => {
      if (appState.current() === 'active') void work.checkForNewStories();
    }, NEW_STORIES_CHECK_INTERVAL_MS);
  }

  function onAppState(next: AppActivity) {
    const previous = lastAppState;
    lastAppState = next;
    if (next === 'active' && previous !== 'active') work.onForeground();
  }

  return {
    restartCheck,
    start() {
      started = true;
      lastAppState = appState.current();
      unsubscribe = appState.subscribe(onAppState);
      settingsTimer = setInterval(() => {
        if (appState.current() === 'active') void work.fetchProductSettings();
      }, PRODUCT_SETTINGS_POLL_INTERVAL_MS);
      restartCheck();
    },
    stop() {
      if (checkTimer !== null) clearInterval(checkTimer);
      if (settingsTimer !== null) clearInterval(settingsTimer);
      checkTimer = null;
      settingsTimer = null;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
