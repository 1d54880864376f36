// The user state store outside React: restore, write-back, the identity merge and the server
// mirror. Its services come in as arguments, so the rules run against doubles and fake timers;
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
  toRemoteState,
  USER_STATE_KEY,
  withReaction,
  withSourcePreferences,
} from './userStateRules';

export const MIRROR_DEBOUNCE_MS = 500;
/** Waits before sending a mirror again that found the server out of reach. */
export const MIRROR_RETRY_DELAYS_MS = [2000, 5000, 15000, 30000, 60000] as const;
export const IDENTITY_JOB_KEY = 'sync-installation-identity';
/** Waits before asking for the identity again while a recovery waits for the server's copy. */
export const RECOVERY_RETRY_DELAYS_MS = MIRROR_RETRY_DELAYS_MS;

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

// No answer, a time-out, or a server that is failing or busy: worth sending again. A refusal of
// the body itself would only be refused again.
function isTransientFailure(error: unknown): boolean {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status !== 'number' || status >= 500 || status === 408 || status === 429;
}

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
  // The record on the device was unreadable: the server's copy is merged before anything is
  // mirrored, so that the defaults never overwrite it. Kept in the stored record until then.
  let recovering = false;
  let recoveryFailures = 0;
  let recoveryTimer: ReturnType<typeof setTimeout> | null = null;
  let mirrorTimer: ReturnType<typeof setTimeout> | null = null;
  let mirrorSends = 0;
  let mirrorFailures = 0;
  let cancelIdentity: () => void = () => undefined;
  const listeners = new Set<() => void>();

  const publish = (next: UserStateSnapshot) => {
    snapshot = next;
    for (const listener of listeners) listener();
  };

  const persist = (state: UserState): Promise<void> =>
    storage.setItem(USER_STATE_KEY, storedUserStateText(state, recovering)).catch(() => undefined);

  /** Arms the mirror: after a change (the debounce), or again after a send the server never got. */
  const scheduleMirror = (retryMs?: number) => {
    if (mirrorTimer) clearTimeout(mirrorTimer);
    // A change is news for the server: its first send waits the debounce, not the backoff.
    if (retryMs === undefined) mirrorFailures = 0;
    mirrorTimer = setTimeout(() => {
      mirrorTimer = null;
      const body = toRemoteState(snapshot.state);
      const send = ++mirrorSends;
      void (async () => {
        try {
          await deps.mirrorState(body);
          mirrorFailures = 0;
        } catch (error) {
          // Choices made while the server was out of reach (a first run offline, say) reach it
          // once it answers again, unless a later change has already sent or re-armed the mirror.
          if (disposed || mirrorTimer || send !== mirrorSends || !isTransientFailure(error)) return;
          scheduleMirror(MIRROR_RETRY_DELAYS_MS[Math.min(mirrorFailures, MIRROR_RETRY_DELAYS_MS.length - 1)]);
          mirrorFailures += 1;
        }
      })();
    }, retryMs ?? MIRROR_DEBOUNCE_MS);
  };

  /** Takes a new state: readers are told, the record is written and the mirror re-armed. */
  const commit = (next: UserState): Promise<void> => {
    if (next === snapshot.state) return Promise.resolve();
    publish({ ...snapshot, state: next });
    if (!snapshot.ready) return Promise.resolve();
    const written = persist(next);
    if (mirroring) scheduleMirror();
    return written;
  };

  const update = (change: (state: UserState) => UserState) => commit(change(snapshot.state));

  /** The identity call and its merge; mirroring goes on once it has ended, unless a recovery still waits. */
  const runIdentity = async () => {
    try {
      const answer: unknown = await deps.syncInstallationIdentity();
      if (disposed) return;
      if (recovering) {
        // The server's copy is merged as for a recovered installation, whatever `recovered` says.
        if (!isPlainRecord(answer) || !isPlainRecord(answer.state)) throw new Error('identity answer without a state');
        recovering = false;
        const merged = mergeRemoteState(snapshot.state, answer.state);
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
      if (recovering) {
        if (isTransientFailure(error)) {
          const delay = RECOVERY_RETRY_DELAYS_MS[Math.min(recoveryFailures, RECOVERY_RETRY_DELAYS_MS.length - 1)];
          recoveryFailures += 1;
          // A timer of its own: the scheduler still holds this job's key while it runs.
          recoveryTimer = setTimeout(() => {
            recoveryTimer = null;
            void runIdentity();
          }, delay);
        }
        return;
      }
    }
    if (!disposed) {
      mirroring = true;
      scheduleMirror();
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
    recovering = restored.recovering;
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
    restartOnboarding: () =>
      void update((state) => ({ ...state, hasCompletedOnboarding: false, onboardingStep: 'welcome' })),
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
      if (recoveryTimer) clearTimeout(recoveryTimer);
      recoveryTimer = null;
      if (mirrorTimer) clearTimeout(mirrorTimer);
      mirrorTimer = null;
    },
  };
}

export type UserStateStore = ReturnType<typeof createUserStateStore>;
