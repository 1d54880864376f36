import { useEffect, useRef } from 'react';

import { getCurrentRadio, listHomepageVideos, listPodcasts } from '@/api/endpoints';
import { useResponseCache } from '@/api/responseCache';
import { useBackgroundWork } from '@/lib/backgroundWork';
import { useNewsActions, useNewsSelector } from '@/state/news/NewsProvider';

const ignore = () => undefined;

/** Opens the scheduler's gate once the first feed is shown, and warms the other sections. */
export function StartupContentWarmup() {
  const loading = useNewsSelector((state) => state.loading);
  const storyCount = useNewsSelector((state) => state.news.length);
  const { ensureCategoryNews } = useNewsActions();
  const cache = useResponseCache();
  const { schedule: scheduleBackgroundWork, markPrimaryContentReady } = useBackgroundWork();
  const warmed = useRef(false);

  useEffect(() => {
    if (!loading) markPrimaryContentReady();
  }, [loading, markPrimaryContentReady]);

  useEffect(() => {
    if (warmed.current || storyCount === 0) return;
    warmed.current = true;
    scheduleBackgroundWork('warm-category-important', () => Promise.resolve(ensureCategoryNews('important')).catch(ignore), {
      delayMs: 450,
      priority: 0,
    });
    scheduleBackgroundWork('warm-homepage-videos', () => listHomepageVideos(cache).catch(ignore), {
      delayMs: 900,
      priority: 1,
    });
    scheduleBackgroundWork('warm-podcasts', () => listPodcasts(cache).catch(ignore), { delayMs: 1100, priority: 1 });
    scheduleBackgroundWork('warm-current-radio', () => getCurrentRadio(cache).catch(ignore), {
      delayMs: 1100,
      priority: 1,
    });
  }, [storyCount, ensureCategoryNews, cache, scheduleBackgroundWork]);

  return null;
}
