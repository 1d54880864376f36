// The user state store outside React: restore, write-back and the identity merge, with the server
// mirror (`userStateMirror.ts`) and the recovery of an unreadable record (`userStateRecovery.ts`)
// beside it. Its services come in as arguments, so the rules run against doubles and fake timers;
// UserStateProvider holds one of these for its lifetime and subscribes to it.
import type { ProductEventInput } from '@/api/analytics';
import type { RemoteUserState, SourcePreferenceMode } from '@/api/wireTypes';
import type { BackgroundTask, ScheduleOptions } from '@/lib/backgroundWork';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { normalizeAppFont } from '@/theme/fonts';
import { normalizeTextSize } from '@/theme/textSize';

import type { DailyUsageGoal } from './dailyUsageGoal';
import { DEFAULT_USER_STATE, isPlainRecord, normalizeState } from './normalizeState';
import type { DeviceAppearance, OnboardingStep, UserState } from './types';
import { createStateMirror } from './userStateMirror';
import { createUserStateRecovery } from './userStateRecovery';
import {
  clearedAccountState,
  DEVICE_APPEARANCE_KEY,
  deviceIdFromAndroidId,
  markReadId,
  mergeDeviceAppearanceText,
  mergeRemoteState,
  readDeviceAppearance,
  restoreUserState,
  shouldMergeIdentity,
  storedUserStateText,
  toggleSavedId,
  USER_STATE_KEY,
  withReaction,
  withSourcePreferences,
} from './userStateRules';

export { MIRROR_DEBOUNCE_MS, MIRROR_RETRY_DELAYS_MS } from './userStateMirror';
export { RECOVERY_RETRY_DELAYS_MS } from './userStateRecovery';
export const IDENTITY_JOB_KEY = 'sync-installation-identity';

export type UserStateOperations = {
  setName: (name: string) => void;
  setAuthSession: (phone: string, remote?: RemoteUserState | null) => void;
  clearAuthSession: () => void;
  clearAccountData: () => void;
  toggleSaved: (storyId: string) => void;
  markRead: (storyId: string) => void;
  setReaction: (storyId: string, reaction?: string | null) => void;
  setTopics: (topics: string[]) => void;
  setSourcePreferences: (sources: string[], mode: SourcePreferenceMode) => void;
  setCategoryTabOrder: (order: string[]) => void;
  setMarketAssetOrder: (order: string[]) => void;
  completeOnboarding: () => void;
  restartOnboarding: () => void;
  setOnboardingStep: (step: OnboardingStep) => void;
  setNotificationsEnabled: (enabled: boolean) => void;
  setImportantNotificationsOnly: (only: boolean) => void;
  /** Resolves once both the user state and the device record are written. */
  setFontSize: (size: number) => Promise<void>;
  setFontFamily: (id: string) => void;
  setDailyUsageGoalMinutes: (minutes: DailyUsageGoal) => void;
  setExcessiveScrollReminderEnabled: (enabled: boolean) => void;
};

export type UserStateSnapshot = { state: UserState; ready: boolean };

/** What the store needs from outside: the device, the scheduler, the server and analytics. */
export interface UserStateStoreDeps {
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  /** The Android ID, or null without one. */
  androidId(): Promise<string | null>;
  schedule(key: string, task: BackgroundTask, options: ScheduleOptions): () => void;
  /** Registers the installation; the answer carries the server's copy of the state. */
  syncInstallationIdentity(): Promise<unknown>;
  /** Sends the mirror of the state to the server. */
  mirrorState(state: RemoteUserState): Promise<unknown>;
  trackProductEvent(event: ProductEventInput): void;
}

export function createUserStateStore(deps: UserStateStoreDeps) {
  const { storage } = deps;

  const track = (event: ProductEventInput) => {
    try {
      deps.trackProductEvent(event);
    } catch {
      // Analytics never stands in the way of the user's action.
    }
  };

  const mergeDeviceAppearance = async (fields: DeviceAppearance): Promise<void> => {
    try {
      const stored = await storage.getItem(DEVICE_APPEARANCE_KEY).catch(() => null);
      await storage.setItem(DEVICE_APPEARANCE_KEY, mergeDeviceAppearanceText(stored, fields));
    } catch {
      // Write failures are ignored; memory stays authoritative.
    }
  };

  let snapshot: UserStateSnapshot = { state: DEFAULT_USER_STATE, ready: false };
  let started = false;
  let disposed = false;
  let mirroring = false;
  const mirror = createStateMirror({
    currentState: () => snapshot.state,
    mirrorState: (body) => deps.mirrorState(body),
    isDisposed: () => disposed,
  });
  const recovery = createUserStateRecovery(() => void runIdentity());
  let cancelIdentity: () => void = () => undefined;
  const listeners = new Set<() => void>();

  const publish = (next: UserStateSnapshot) => {
    snapshot = next;
    for (const listener of listeners) listener();
  };

  const persist = (state: UserState): Promise<void> =>
    storage.setItem(USER_STATE_KEY, storedUserStateText(state, recovery.isRecovering())).catch(() => undefined);

  /** Takes a new state: readers are told, the record is written and the mirror re-armed. */
  const commit = (next: UserState): Promise<void> => {
    if (next === snapshot.state) return Promise.resolve();
    publish({ ...snapshot, state: next });
    if (!snapshot.ready) return Promise.resolve();
    const written = persist(next);
    if (mirroring) mirror.schedule();
    return written;
  };

  const update = (change: (state: UserState) => UserState) => commit(change(snapshot.state));

  /** The identity call and its merge; mirroring goes on once it has ended, unless a recovery still waits. */
  const runIdentity = async () => {
    try {
      const answer: unknown = await deps.syncInstallationIdentity();
      if (disposed) return;
      if (recovery.isRecovering()) {
        // The server's copy is merged as for a recovered installation, whatever `recovered` says.
        const merged = mergeRemoteState(snapshot.state, recovery.takeServerCopy(answer));
        // The record is written without the recovery mark either way.
        if (merged === snapshot.state) void persist(merged);
        else void commit(merged);
      } else if (isPlainRecord(answer) && shouldMergeIdentity(snapshot.state, answer.recovered)) {
        void commit(mergeRemoteState(snapshot.state, answer.state));
      }
    } catch (error) {
      // A failed identity request leaves the local state as it is. During a recovery the defaults
      // must not reach the server before its copy is merged: mirroring stays off, and the identity
      // is asked for again while the server is out of reach (the next start asks in any case).
      if (disposed) return;
      if (recovery.isRecovering()) {
        recovery.retryAfter(error);
        return;
      }
    }
    if (!disposed) {
      mirroring = true;
      mirror.schedule();
    }
  };

  const scheduleIdentity = () => {
    cancelIdentity = deps.schedule(IDENTITY_JOB_KEY, runIdentity, { delayMs: 1800, priority: 2 });
  };

  const restore = async () => {
    let readFailed = false;
    const [storedState, deviceId, deviceText] = await Promise.all([
      storage.getItem(USER_STATE_KEY).catch(() => {
        readFailed = true;
        return null;
      }),
      deps.androidId().then(deviceIdFromAndroidId, () => ''),
      storage.getItem(DEVICE_APPEARANCE_KEY).catch(() => null),
    ]);
    const restored = readFailed
      ? { state: snapshot.state, appearance: null, recovering: true }
      : restoreUserState({ storedState, deviceId, deviceAppearance: readDeviceAppearance(deviceText) });
    if (disposed) return;
    // An unreadable record, or a read that failed, is a recovery: the server's copy comes first.
    recovery.begin(restored.recovering);
    publish({ state: restored.state, ready: true });
    // An unreadable store may still hold the user's record: defaults are not written over it
    // until the user actually changes something (and then with the recovery mark).
    if (!readFailed) void persist(restored.state);
    if (restored.appearance) void mergeDeviceAppearance(restored.appearance);
    scheduleIdentity();
  };

  const operations: UserStateOperations = {
    setName: (name) => void update((state) => ({ ...state, name })),
    setAuthSession: (phone, remote) =>
      void update((state) => {
        const signedIn = { ...state, phone };
        return normalizeState(remote ? mergeRemoteState(signedIn, remote, { withAppearance: true }) : signedIn);
      }),
    clearAuthSession: () => void update((state) => ({ ...state, phone: '' })),
    clearAccountData: () => void update(clearedAccountState),
    toggleSaved: (storyId) => {
      const result = toggleSavedId(snapshot.state, storyId);
      void commit(result.state);
      track({ type: 'news_save', contentId: storyId, metadata: { saved: result.saved } });
    },
    markRead: (storyId) => void update((state) => markReadId(state, storyId)),
    setReaction: (storyId, reaction) => {
      void update((state) => withReaction(state, storyId, reaction));
      track({ type: 'reaction', contentId: storyId, metadata: reaction ? { reaction } : {} });
    },
    setTopics: (topics) => void update((state) => ({ ...state, selectedTopics: topics })),
    setSourcePreferences: (sources, mode) => void update((state) => withSourcePreferences(state, sources, mode)),
    setCategoryTabOrder: (order) => void update((state) => ({ ...state, categoryTabOrder: order })),
    setMarketAssetOrder: (order) => void update((state) => ({ ...state, marketAssetOrder: order })),
    completeOnboarding: () => {
      track({ type: 'onboarding_complete', metadata: { selectedTopics: snapshot.state.selectedTopics.length } });
      void update((state) => ({ ...state, hasCompletedOnboarding: true, onboardingStep: 'welcome' }));
    },
    restartOnboarding: () => void update((state) => ({ ...state, hasCompletedOnboarding: false, onboardingStep: 'welcome' })),
    setOnboardingStep: (step) => void update((state) => ({ ...state, onboardingStep: step })),
    setNotificationsEnabled: (enabled) => void update((state) => ({ ...state, notificationsEnabled: enabled })),
    setImportantNotificationsOnly: (only) => void update((state) => ({ ...state, importantNotificationsOnly: only })),
    setFontSize: async (size) => {
      const fontSize = normalizeTextSize(size);
      await Promise.all([update((state) => ({ ...state, fontSize })), mergeDeviceAppearance({ fontSize })]);
    },
    setFontFamily: (id) => {
      const fontFamily = normalizeAppFont(id);
      void update((state) => ({ ...state, fontFamily }));
      void mergeDeviceAppearance({ fontFamily });
    },
    setDailyUsageGoalMinutes: (minutes) => void update((state) => ({ ...state, dailyUsageGoalMinutes: minutes })),
    setExcessiveScrollReminderEnabled: (enabled) =>
      void update((state) => ({ ...state, excessiveScrollReminderEnabled: enabled })),
  };

  return {
    operations,
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Restores on the first call; after a dispose (a remount) it picks up where it left off. */
    start() {
      disposed = false;
      if (!started) {
        started = true;
        void restore();
      } else if (snapshot.ready && !mirroring) {
        scheduleIdentity();
      }
    },
    dispose() {
      disposed = true;
      cancelIdentity();
      recovery.cancel();
      mirror.cancel();
    },
  };
}

export type UserStateStore = ReturnType<typeof createUserStateStore>;
