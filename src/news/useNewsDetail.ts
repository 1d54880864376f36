// The story of the detail screen: a copy the device holds (any feed of the news store, a category
// feed kept on the device, the last search's results, a saved copy) is shown at once, the full
// text replaces it when it arrives, and a failure only shows when the device has the story
// nowhere. The full text of every story opened is kept on the device and fills in a copy without it.
import { useEffect, useMemo, useRef, useState } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { hasBody, useSavedCopy } from '@/saved/savedCopies';
import { useHeldStories } from '@/state/news/heldStories';
import { useNewsActions, useNewsSelector } from '@/state/news/NewsProvider';
import { useOptionalUserStateSelector } from '@/state/user/UserStateProvider';

import { useKeptBody, useStoryBodies } from './StoryBodiesProvider';

export const STORY_FAILED_MESSAGE = 'خبر دریافت نشد.';

export type NewsDetail = {
  story: NewsItem | null;
  error: string | null;
  /** A copy is shown without its full text, none is kept, and the request for it failed. */
  bodyUnavailable: boolean;
  retry: () => void;
};

function failureMessage(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : STORY_FAILED_MESSAGE;
}

/** The device's copy of one story: the first with its full text, else the first of all. */
function feedCopyOf(held: readonly NewsItem[], id: string): NewsItem | null {
  let first: NewsItem | null = null;
  for (const story of held) {
    if (story.id !== id) continue;
    if (hasBody(story)) return story;
    first ??= story;
  }
  return first;
}

/** The copy to show before the server answers: the feeds', unless only the saved copy has the text. */
function heldCopy(feedCopy: NewsItem | null, savedCopy: NewsItem | null): NewsItem | null {
  if (savedCopy && hasBody(savedCopy) && !hasBody(feedCopy)) return savedCopy;
  return feedCopy ?? savedCopy;
}

export function useNewsDetail(id: string): NewsDetail {
  const news = useNewsSelector((state) => state.news);
  const { fetchById } = useNewsActions();
  const bodies = useStoryBodies();
  const saved = useOptionalUserStateSelector(({ state }) => state.savedIds.includes(id)) ?? false;
  // Each piece of state remembers the id (and attempt) it belongs to, so a new id or a retry
  // starts clean without clearing anything in an effect.
  const [shown, setShown] = useState<{ id: string; story: NewsItem; fromServer: boolean } | null>(null);
  const [failure, setFailure] = useState<{ id: string; attempt: number; message: string } | null>(null);
  const [attempt, setAttempt] = useState(0);

  // A copy the device holds anywhere (the list the story was opened from among them), or the
  // device's copy of a saved story, is shown as soon as there is one, and then kept even if a feed
  // refresh drops it. A saved story that has left the server stays readable from its saved copy,
  // which also replaces a feed copy without the text.
  const held = useHeldStories(id);
  const savedCopy = useSavedCopy(id, saved);
  const feedCopy = useMemo(() => feedCopyOf(held.stories, id), [held.stories, id]);
  const copy = heldCopy(feedCopy, savedCopy);
  const replaces =
    shown?.id !== id || (!shown.fromServer && copy !== null && copy !== shown.story && hasBody(copy) && !hasBody(shown.story));
  const shownNow = replaces ? copy : null;
  if (shownNow) setShown({ id, story: shownNow, fromServer: false });

  useEffect(() => {
    const controller = new AbortController();
    fetchById(id, { signal: controller.signal }).then(
      (story) => {
        if (controller.signal.aborted) return;
        bodies.put(id, story.fullBody);
        setShown({ id, story, fromServer: true });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) setFailure({ id, attempt, message: failureMessage(error) });
      },
    );
    return () => controller.abort();
  }, [id, attempt, fetchById, bodies]);

  const shownStory = shown?.id === id ? shown.story : shownNow;
  // A copy without its text reads the kept one, until the server's answer replaces both.
  const kept = useKeptBody(id);
  const story = useMemo(
    () => (shownStory && !hasBody(shownStory) && kept.body ? { ...shownStory, fullBody: kept.body } : shownStory),
    [shownStory, kept.body],
  );
  // Until the device's feeds are read, a failure does not yet mean the story is nowhere.
  const error = !story && held.complete && failure?.id === id && failure.attempt === attempt ? failure.message : null;
  const bodyUnavailable = story !== null && !hasBody(story) && kept.loaded && failure?.id === id;

  // Once the connection is back, a feed refresh brings new stories: ask for the missing text again.
  // The feed the text went missing with does not count (a copy that arrived with it, say).
  const feedAtFailure = useRef<readonly NewsItem[] | null>(null);
  useEffect(() => {
    if (!bodyUnavailable) feedAtFailure.current = null;
    else if (feedAtFailure.current === null) feedAtFailure.current = news;
    else if (feedAtFailure.current !== news) {
      feedAtFailure.current = news;
      setAttempt((n) => n + 1);
    }
  }, [bodyUnavailable, news]);

  return { story, error, bodyUnavailable, retry: () => setAttempt((n) => n + 1) };
}
