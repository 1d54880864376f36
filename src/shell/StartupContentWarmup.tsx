/*
 * Draws nothing: it ties background work to the state of the news feed. One effect marks the
 * primary content ready when the feed is no longer loading; the other queues, once per mount, the
 * loads for other sections and the story texts. The effects don't wait for each other, so neither
 * may rely on the other having run.
 */
import { useEffect, useRef } from 'react';

import { getCurrentRadio, listHomepageVideos, listPodcasts } from '@/api/endpoints';
import { useResponseCache } from '@/api/responseCache';
import { useBackgroundWork } from '@/hooks/backgroundWorkContext';
import { useLatest } from '@/hooks/useLatest';
import { FIRST_PAGE_SIZE, STORY_BODIES_JOB } from '@/news/storyBodies';
import { useStoryBodies } from '@/news/StoryBodiesProvider';
import { useNewsActions, useNewsSelector } from '@/state/news/NewsProvider';

/**
 * Warm-up is optional, so a rejected load is swallowed and doesn't surface as an unhandled
 * rejection.
 */
const ignore = () => undefined;

/** Opens the scheduler's gate once the first feed is shown, and warms the other sections. */
export function StartupContentWarmup() {
  const loading = useNewsSelector((state) => state.loading);
  const news = useNewsSelector((state) => state.news);
  const storyCount = news.length;
  const { ensureCategoryNews } = useNewsActions();
  const cache = useResponseCache();
  const { schedule: scheduleBackgroundWork, markPrimaryContentReady } = useBackgroundWork();
  const warmed = useRef(false);
  const latestNews = useLatest(news);
  const storyBodies = useStoryBodies();

  useEffect(() => {
    // The story count plays no part: a feed that finished loading empty opens the gate too.
    if (!loading) markPrimaryContentReady();
  }, [loading, markPrimaryContentReady]);

  useEffect(() => {
    // The ref, set before the jobs are queued, keeps a later change of storyCount, say from 10 to
    // 20, or of another dependency from queuing them again.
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
    // The full text of the first page, for reading without a connection; last of all.
    const { key, delayMs, priority } = STORY_BODIES_JOB;
    // The list is read when the job runs, not when it is queued, so a feed refreshed in between
    // has its current first page kept.
    scheduleBackgroundWork(key, () => storyBodies.keepMissing(latestNews.current.slice(0, FIRST_PAGE_SIZE)), {
      delayMs,
      priority,
    });
  }, [storyCount, ensureCategoryNews, cache, scheduleBackgroundWork, latestNews, storyBodies]);

  return null;
}
