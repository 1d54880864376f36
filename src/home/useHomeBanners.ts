import { useCallback, useEffect, useRef, useState } from 'react';

import type { RefreshNoticeHandle } from '@/components/feed/RefreshNotice';

export const FAILURE_BANNER_MS = 4500;

/**
 * The home screen's passing messages: the failure banner while a refresh failed with stories
 * on screen (for a few seconds, the feed stays), and the notice that a pull found nothing new.
 */
export function useHomeBanners(error: string | null, shownCount: number, refresh: () => Promise<number>) {
  const [bannerVisible, setBannerVisible] = useState(false);
  const noticeRef = useRef<RefreshNoticeHandle>(null);

  useEffect(() => {
    if (!error || shownCount === 0) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBannerVisible(false);
      return undefined;
    }
    setBannerVisible(true);
    const timer = setTimeout(() => setBannerVisible(false), FAILURE_BANNER_MS);
    return () => clearTimeout(timer);
  }, [error, shownCount]);

  const refreshByHand = useCallback(async () => {
    const added = await refresh();
    if (added === 0) noticeRef.current?.show();
  }, [refresh]);

  const retryFromBanner = useCallback(() => {
    setBannerVisible(false);
    void refresh();
  }, [refresh]);

  return { bannerVisible, retryFromBanner, noticeRef, refreshByHand };
}
