// The feed's side data, fetched as background work after each successful refresh: placements,
// the category list, the daily digest and the product settings.
import type { Category, ContentPlacements } from '@/api/wireTypes';

import type { DailyDigestItem } from './dailyDigest';
import {
  DEFAULT_CONTENT_PLACEMENTS,
  enabledCategories,
  parseCategories,
  parseContentPlacements,
  parseSingleCardCount,
} from './newsAnswerParsers';
import { CATEGORIES_KEY, PRODUCT_SETTINGS_KEY } from './newsCache';
import { attempt, type NewsStoreCore } from './newsStoreCore';

export function createSideJobs(core: NewsStoreCore) {
  const { api, deps } = core;
  const jobCancels = new Set<() => void>();

  function applySingleCardCount(count: number) {
    core.update({ feedSingleCardCount: count });
    core.persist(PRODUCT_SETTINGS_KEY, String(count));
  }

  async function fetchProductSettings() {
    let count: number | null;
    try {
      count = parseSingleCardCount(await attempt(() => api.getProductSettings()));
    } catch {
      return;
    }
    if (count !== null && !core.isDisposed()) applySingleCardCount(count);
  }

  function scheduleJob(jobKey: string, delayMs: number, priority: number, work: () => Promise<void>) {
    // The scheduler itself ignores a key that is still busy; the cancellers are kept only so that
    // teardown can withdraw the jobs that have not started.
    const cancel = deps.schedule(
      jobKey,
      async () => {
        jobCancels.delete(cancel);
        if (!core.isDisposed()) await work();
      },
      { delayMs, priority },
    );
    jobCancels.add(cancel);
  }

  function scheduleAll() {
    scheduleJob('refresh-feed-placements', 650, 1, async () => {
      let placements: ContentPlacements;
      try {
        placements = parseContentPlacements(await attempt(() => api.getContentPlacements()));
      } catch {
        placements = DEFAULT_CONTENT_PLACEMENTS;
      }
      core.update({ placements });
    });
    scheduleJob('refresh-feed-categories', 650, 1, async () => {
      let items: Category[];
      try {
        items = parseCategories(await attempt(() => api.listCategories()));
      } catch {
        items = core.state().categories;
      }
      if (core.isDisposed()) return;
      const categories = enabledCategories(items);
      core.update({ categories });
      core.persist(CATEGORIES_KEY, categories);
    });
    scheduleJob('refresh-feed-digest', 850, 2, async () => {
      let dailyDigest: DailyDigestItem[];
      try {
        dailyDigest = deps.readDigestItems(await attempt(() => api.getDailyDigest()));
      } catch {
        dailyDigest = [];
      }
      core.update({ dailyDigest });
    });
    scheduleJob('refresh-feed-settings', 850, 2, fetchProductSettings);
  }

  return {
    scheduleAll,
    fetchProductSettings,
    /** Withdraws the jobs that have not started. */
    cancelAll() {
      jobCancels.forEach((cancel) => cancel());
      jobCancels.clear();
    },
  };
}
