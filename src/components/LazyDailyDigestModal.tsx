import { lazy, Suspense, useState } from 'react';

import type { DailyDigestModalProps } from './DailyDigestModal';

const DailyDigestModal = lazy(() => import('./DailyDigestModal').then((loaded) => ({ default: loaded.DailyDigestModal })));

/**
 * The daily digest sheet, whose code loads when it is first opened rather than with the home
 * screen. Until then it draws nothing, as the closed sheet does; once loaded it stays, so it
 * closes with its own animation and opens again at once.
 */
export function LazyDailyDigestModal(props: DailyDigestModalProps) {
  const [needed, setNeeded] = useState(false);
  if (props.visible && !needed) setNeeded(true);
  if (!needed && !props.visible) return null;
  return (
    <Suspense fallback={null}>
      <DailyDigestModal {...props} />
    </Suspense>
  );
}
