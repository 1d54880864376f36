import { useEffect } from 'react';

import { useBackgroundWork } from '@/lib/backgroundWork';
import { updateService } from '@/platform/updates';

export async function runUpdateCheck(): Promise<void> {
  try {
    if (!(await updateService.isUpdateAvailable())) return;
    await updateService.download();
    await updateService.restart();
  } catch {
    // No retry in this process; the next start checks again.
  }
}

/** Checks for a newer bundle once per process, well after start-up, when the build enables it. */
export function BackgroundUpdateCheck() {
  const { schedule } = useBackgroundWork();
  useEffect(() => {
    if (!updateService.isEnabled()) return undefined;
    return schedule('ota-update-check', runUpdateCheck, { delayMs: 4000, priority: 5 });
  }, [schedule]);
  return null;
}
