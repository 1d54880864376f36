// Sharing a story: the system share sheet where there is one, else its message copied to the
// clipboard with a toast that says so; when neither works, a message says that too.
import { rivirArozShareMessage, rivirArozUrl } from '@/api/shareLinks';
import type { AppPorts } from '@/platform/appPorts';

export const LINK_COPIED_MESSAGE = 'لینک خبر کپی شد';

export function shareFailedMessage(url: string): string {
  return `اشتراک‌گذاری و کپی لینک در این دستگاه ممکن نشد. نشانی خبر: ${url}`;
}

export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The reader closed the sheet without sharing: nothing else to do. */
const isDismissal = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

export async function shareStory(
  { share, clipboard, toast }: Pick<AppPorts, 'share' | 'clipboard' | 'toast'>,
  story: { id: string; title: string },
): Promise<ShareResult> {
  const url = rivirArozUrl(story.id);
  const message = rivirArozShareMessage(story.title, story.id);
  if (share.isAvailable()) {
    try {
      await share.share({ title: story.title, message, url });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
    }
  }
  try {
    await clipboard.copyText(message);
    toast.show(LINK_COPIED_MESSAGE, 'short');
    return 'copied';
  } catch {
    toast.show(shareFailedMessage(url), 'long');
    return 'failed';
  }
}
