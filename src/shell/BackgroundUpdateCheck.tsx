import { useEffect } from 'react';

import { useBackgroundWork } from '@/hooks/backgroundWorkContext';
import { usePorts } from '@/platform/appPorts';
import type { UpdateService } from '@/platform/updates';

export async function runUpdateCheck(updateService: UpdateService): Promise<void> {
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
  const { updates } = usePorts();
  useEffect(() => {
    if (!updates.isEnabled()) return undefined;
    return schedule('ota-update-check', () => runUpdateCheck(updates), { delayMs: 4000, priority: 5 });
  }, [schedule, updates]);
  return null;
}
