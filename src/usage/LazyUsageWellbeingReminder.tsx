import { lazy, Suspense, useState } from 'react';

import { useUsageTime } from '@/state/usage/UsageTimeProvider';

const UsageWellbeingReminder = lazy(() =>
  import('./UsageWellbeingReminder').then((loaded) => ({ default: loaded.UsageWellbeingReminder })),
);

/**
 * The wellbeing reminder, whose toast and dialogs load when the first reminder is due rather than
 * with the first screen. Until then it draws nothing, as the reminder does while none is due; once
 * loaded it stays, so later reminders open at once.
 */
export function LazyUsageWellbeingReminder() {
  const { reminder } = useUsageTime();
  const [needed, setNeeded] = useState(false);
  if (reminder !== null && !needed) setNeeded(true);
  if (!needed && reminder === null) return null;
  return (
    <Suspense fallback={null}>
      <UsageWellbeingReminder />
    </Suspense>
  );
}
