import { useEffect, useRef } from 'react';

import { getCurrentRadio, listHomepageVideos, listPodcasts } from '@/api/endpoints';
import { markPrimaryContentReady, scheduleBackgroundWork } from '@/lib/backgroundWork';
import { useLatest } from '@/lib/useLatest';
import { FIRST_PAGE_SIZE, STORY_BODIES_JOB } from '@/news/storyBodies';
import { useStoryBodies } from '@/news/StoryBodiesProvider';
import { useNews } from '@/state/news/NewsProvider';

const ignore = () => undefined;

/** Opens the scheduler's gate once the first feed is shown, and warms the other sections. */
export function StartupContentWarmup() {
  const { loading, news, ensureCategoryNews } = useNews();
  const warmed = useRef(false);
  const latestNews = useLatest(news);
  const storyBodies = useStoryBodies();

  useEffect(() => {
    if (!loading) markPrimaryContentReady();
  }, [loading]);

  useEffect(() => {
    if (warmed.current || news.length === 0) return;
    warmed.current = true;
    scheduleBackgroundWork('warm-category-important', () => Promise.resolve(ensureCategoryNews('important')).catch(ignore), {
      delayMs: 450,
      priority: 0,
    });
    scheduleBackgroundWork('warm-homepage-videos', () => listHomepageVideos().catch(ignore), {
      delayMs: 900,
      priority: 1,
    });
    scheduleBackgroundWork('warm-podcasts', () => listPodcasts().catch(ignore), { delayMs: 1100, priority: 1 });
    scheduleBackgroundWork('warm-current-radio', () => getCurrentRadio().catch(ignore), {
      delayMs: 1100,
      priority: 1,
    });
    // The full text of the first page, for reading without a connection; last of all.
    const { key, delayMs, priority } = STORY_BODIES_JOB;
    scheduleBackgroundWork(key, () => storyBodies.keepMissing(latestNews.current.slice(0, FIRST_PAGE_SIZE)), { delayMs, priority });
  }, [news.length, ensureCategoryNews, latestNews, storyBodies]);

  return null;
}
