// Sharing a story: the system share sheet where there is one, else its message copied to the
// clipboard with a toast that says so; when neither works, a message says that too.
import { copyText } from '@/platform/clipboard';
import { canShare, shareContent } from '@/platform/share';
import { showToast } from '@/platform/toast';

import { rivirArozShareMessage, rivirArozUrl } from '@/api/shareLinks';

export const LINK_COPIED_MESSAGE = 'لینک خبر کپی شد';

export function shareFailedMessage(url: string): string {
  return `اشتراک‌گذاری و کپی لینک در این دستگاه ممکن نشد. نشانی خبر: ${url}`;
}

export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The reader closed the sheet without sharing: nothing else to do. */
const isDismissal = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

export async function shareStory(story: { id: string; title: string }): Promise<ShareResult> {
  const url = rivirArozUrl(story.id);
  const message = rivirArozShareMessage(story.title, story.id);
  if (canShare()) {
    try {
      await shareContent({ title: story.title, message, url });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
    }
  }
  try {
    await copyText(message);
    showToast(LINK_COPIED_MESSAGE);
    return 'copied';
  } catch {
    showToast(shareFailedMessage(url), 'long');
    return 'failed';
  }
}
