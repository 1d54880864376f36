import { isOpenableStoryId } from './notificationRules';

/** Within this time the same story reported again (by another listener) opens nothing. */
export const REPEAT_OPEN_WINDOW_MS = 1000;

/**
 * The one way a notification opens its story: ids the story route cannot take are ignored, and
 * the id opened last is not opened again within the window.
 */
export function createStoryOpener(openStory: (id: string) => void): (newsId: unknown) => void {
  let last: string | null = null;
  return (newsId) => {
    if (!isOpenableStoryId(newsId) || newsId === last) return;
    last = newsId;
    setTimeout(() => {
      if (last === newsId) last = null;
    }, REPEAT_OPEN_WINDOW_MS);
    openStory(newsId);
  };
}
