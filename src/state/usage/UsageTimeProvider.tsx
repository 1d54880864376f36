import { usePathname } from 'expo-router';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { AppPorts } from '@/platform/appPorts';
import { useOptionalUserStateSelector } from '@/state/user/UserStateProvider';
import type { UserStateSnapshot } from '@/state/user/userStateStore';

import {
  createUsageTracker,
  createUsageWriteQueue,
  type UsageTimeActions,
  type UsageTimeSnapshot,
  type UsageTracker,
  type UsageTrackerServices,
} from './usageTracker';

export type { GoalReminderRecord, UsageReminderKind } from './goalReminder';
export type { UsageBuckets } from './usageBuckets';

export type UsageTimeState = UsageTimeSnapshot & UsageTimeActions;

const UsageTrackerContext = createContext<UsageTracker | null>(null);

const selectGoal = ({ state }: UserStateSnapshot) => state.dailyUsageGoalMinutes;
const selectScrollReminder = ({ state }: UserStateSnapshot) => state.excessiveScrollReminderEnabled;

/** The tracker's services in the running app: device storage and foreground monitor, over the given write queue. */
export function appUsageTrackerServices(
  ports: Pick<AppPorts, 'storage' | 'appState'>,
  writes = createUsageWriteQueue(),
): UsageTrackerServices {
  return { storage: ports.storage, appState: ports.appState, writes };
}

/**
 * The reading usage tracker, following the current route path. `services` come from the root
 * composition, whose write queue outlives the tracker.
 */
export function UsageTimeProvider({ services, children }: { services: UsageTrackerServices; children: ReactNode }) {
  const pathname = usePathname();
  // Created during the first render so that screens' mount effects, which run before this
  // component's own, already reach a live tracker.
  const [tracker] = useState(() => createUsageTracker(services, { initialPath: pathname }));
  // The user state store lies outside this one; without it (a test drawing the tracker alone)
  // there is no goal and the scroll reminder keeps its default.
  const dailyUsageGoalMinutes = useOptionalUserStateSelector(selectGoal);
  const excessiveScrollReminderEnabled = useOptionalUserStateSelector(selectScrollReminder) ?? true;

  // Declared before the start so the first evaluation after loading already knows the goal.
  useEffect(() => {
    tracker.setWellbeingPreferences({ dailyUsageGoalMinutes, excessiveScrollReminderEnabled });
  }, [tracker, dailyUsageGoalMinutes, excessiveScrollReminderEnabled]);

  useEffect(() => {
    tracker.start();
    return () => tracker.dispose();
  }, [tracker]);

  useEffect(() => {
    tracker.setRoutePath(pathname);
  }, [tracker, pathname]);

  return <UsageTrackerContext.Provider value={tracker}>{children}</UsageTrackerContext.Provider>;
}

function useTracker(accessor: string): UsageTracker {
  const tracker = useContext(UsageTrackerContext);
  if (!tracker) throw new Error(`${accessor} must be used inside UsageTimeProvider`);
  return tracker;
}

function useActions(tracker: UsageTracker): UsageTimeActions {
  return useMemo(
    () => ({
      dismissReminder: tracker.dismissReminder,
      recordScroll: tracker.recordScroll,
      setHomeNewsTrackingActive: tracker.setHomeNewsTrackingActive,
    }),
    [tracker],
  );
}

/** Totals, today's reading and the current reminder; redraws at every accounting step. */
export function useUsageTime(): UsageTimeState {
  const tracker = useTracker('useUsageTime');
  const snapshot = useSyncExternalStore(tracker.subscribe, tracker.getSnapshot, tracker.getSnapshot);
  const actions = useActions(tracker);
  return useMemo(() => ({ ...snapshot, ...actions }), [snapshot, actions]);
}

/**
 * Only the operations, which never change: for screens that report scrolling or the home tab
 * and should not redraw every 15 seconds while the user reads.
 */
export function useUsageTimeActions(): UsageTimeActions {
  return useActions(useTracker('useUsageTimeActions'));
}

/** The tracker itself, for the wellbeing reminder rules that run on its private state. */
export function useUsageTracker(): UsageTracker {
  return useTracker('useUsageTracker');
}
