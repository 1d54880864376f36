// The pure rules of the user state store: operations, restore, the server merge and the mirror body.
import type { RemoteUserState, SourcePreferenceMode } from '@/api/wireTypes';
import { isAnotherDevice } from '@/lib/deviceCheck';
import { normalizeAppFont } from '@/theme/fonts';
import { normalizeTextSize } from '@/theme/textSize';

import { DEFAULT_USER_STATE, isPlainRecord, normalizeState } from './normalizeState';
import type { DeviceAppearance, UserState } from './types';

export const USER_STATE_KEY = 'orvek-native-user-state-v1';
export const DEVICE_APPEARANCE_KEY = 'orvek-native-device-appearance-v1';
export const READ_IDS_LIMIT = 500;

const parseJson = (text: string | null | undefined): { ok: true; value: unknown } | { ok: false } => {
  if (text == null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
};

export { deviceIdFromAndroidId } from '@/lib/deviceCheck';

/** The device record as stored: only the fields present and usable, normalised. */
export function readDeviceAppearance(text: string | null | undefined): DeviceAppearance | null {
  const parsed = parseJson(text);
  if (!parsed.ok || !isPlainRecord(parsed.value)) return null;
  const record = parsed.value;
  const appearance: DeviceAppearance = {};
  if (typeof record.fontSize === 'number') appearance.fontSize = normalizeTextSize(record.fontSize);
  if (record.fontFamily != null && record.fontFamily !== '') appearance.fontFamily = normalizeAppFont(record.fontFamily);
  return appearance;
}

/** The device record after laying `fields` over what is stored (anything unreadable starts empty). */
export function mergeDeviceAppearanceText(stored: string | null | undefined, fields: DeviceAppearance): string {
  const parsed = parseJson(stored);
  const base = parsed.ok && isPlainRecord(parsed.value) ? parsed.value : {};
  return JSON.stringify({ ...base, ...fields });
}

/**
 * The field of the stored record that marks a recovery in progress: the record on the device was
 * unreadable, so the server's copy is merged before anything is mirrored (`recoveringFromServer`).
 * It is kept in the record itself, written with the defaults that replace the unreadable one, so
 * that no restart between the two can let the defaults reach the server.
 */
export const RECOVERING_FIELD = 'recoveringFromServer';

/**
 * How the stored user state reads:
 * - absent: nothing stored under the key (a new installation);
 * - unreadable: something stored that is not a user state: text that is not JSON (cut short,
 *   empty, anything else), JSON that is not a record (`null`, `[]`, a number, a string, a boolean),
 *   or a record of the wrong shape: none of the state's fields, or one of its lists, texts or its
 *   reactions of another type. A storage read that failed counts as unreadable too (the store
 *   knows it);
 * - readable: a record of the state's shape (values out of range are normalised as usual).
 */
export type StoredUserState =
  { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'readable'; record: Record<string, unknown>; recovering: boolean };

const STATE_FIELDS = Object.keys(DEFAULT_USER_STATE);
const LIST_FIELDS = ['savedIds', 'readIds', 'selectedTopics', 'followedSources', 'categoryTabOrder', 'marketAssetOrder'];
const TEXT_FIELDS = ['name', 'phone', 'onboardingDeviceId'];

export function readStoredUserState(text: string | null | undefined): StoredUserState {
  if (text == null) return { kind: 'absent' };
  const parsed = parseJson(text);
  if (!parsed.ok || !isPlainRecord(parsed.value)) return { kind: 'unreadable' };
  const { [RECOVERING_FIELD]: mark, ...record } = parsed.value;
  const shaped =
    STATE_FIELDS.some((field) => field in record) &&
    LIST_FIELDS.every((field) => !(field in record) || Array.isArray(record[field])) &&
    TEXT_FIELDS.every((field) => !(field in record) || typeof record[field] === 'string') &&
    (!('reactions' in record) || isPlainRecord(record.reactions));
  return shaped ? { kind: 'readable', record, recovering: mark === true } : { kind: 'unreadable' };
}

export type RestoreInput = {
  storedState: string | null | undefined;
  deviceId: string;
  deviceAppearance: DeviceAppearance | null;
};

/**
 * The state to start with, the appearance to merge back into the device record (if any), and
 * whether the start is a recovery (an unreadable record, or a recovery not yet finished).
 */
export function restoreUserState({ storedState, deviceId, deviceAppearance }: RestoreInput): {
  state: UserState;
  appearance: DeviceAppearance | null;
  recovering: boolean;
} {
  const stored = readStoredUserState(storedState);
  if (stored.kind !== 'readable') {
    return {
      state: { ...DEFAULT_USER_STATE, hasCompletedOnboarding: false, onboardingDeviceId: deviceId },
      appearance: null,
      recovering: stored.kind === 'unreadable',
    };
  }
  const record = normalizeState(stored.record);
  const appearance = {
    fontSize: deviceAppearance?.fontSize ?? record.fontSize,
    fontFamily: deviceAppearance?.fontFamily ?? record.fontFamily,
  };
  // A record restored onto another device (a backup, say) asks for onboarding there again.
  const deviceChanged = isAnotherDevice(deviceId, record.onboardingDeviceId);
  const state = normalizeState({
    ...record,
    hasCompletedOnboarding: record.hasCompletedOnboarding && !deviceChanged,
    onboardingDeviceId: deviceId || record.onboardingDeviceId,
    ...appearance,
  });
  return { state, appearance, recovering: stored.recovering };
}

/** The record written to the device: the state, with the recovery mark while one is in progress. */
export function storedUserStateText(state: UserState, recovering: boolean): string {
  return JSON.stringify(recovering ? { ...state, [RECOVERING_FIELD]: true } : state);
}

const union = (local: readonly string[], remote: readonly unknown[]): string[] => [
  ...new Set([...local, ...remote.filter((id): id is string => typeof id === 'string')]),
];

/**
 * The local state with the server's copy merged in. Collections are united (local first),
 * topics stay local unless there are none, follows and reactions come from the server; the
 * onboarding fields stay local, and so does the appearance unless `withAppearance`.
 * A member the server left out or sent in the wrong shape keeps the local value.
 */
export function mergeRemoteState(local: UserState, remote: unknown, options: { withAppearance?: boolean } = {}): UserState {
  if (!isPlainRecord(remote)) return local;
  const profile = isPlainRecord(remote.profile) ? remote.profile : {};
  const preferences = isPlainRecord(remote.preferences) ? remote.preferences : {};
  const remoteList = (value: unknown) => (Array.isArray(value) ? value : null);
  const remoteSaved = remoteList(remote.savedIds) ?? [];
  const remoteRead = remoteList(remote.readIds) ?? [];
  const remoteTopics = remoteList(remote.selectedTopics);
  const remoteFollows = remoteList(remote.followedSources);
  const merged: Record<string, unknown> = {
    ...local,
    name: typeof profile.name === 'string' ? profile.name : local.name,
    savedIds: union(local.savedIds, remoteSaved),
    readIds: union(local.readIds, remoteRead).slice(0, READ_IDS_LIMIT),
    selectedTopics: local.selectedTopics.length > 0 || !remoteTopics ? local.selectedTopics : remoteTopics,
    followedSources: remoteFollows ?? local.followedSources,
    sourcePreferenceMode: preferences.sourcePreferenceMode ?? local.sourcePreferenceMode,
    reactions: isPlainRecord(remote.reactions) ? remote.reactions : local.reactions,
  };
  if (options.withAppearance) {
    if (preferences.fontSize !== undefined) merged.fontSize = preferences.fontSize;
    if (preferences.fontFamily !== undefined) merged.fontFamily = preferences.fontFamily;
  }
  return normalizeState(merged);
}

/** Whether an identity answer is merged: for a signed-in user, or when the server recognised the installation. */
export function shouldMergeIdentity(local: UserState, recovered: unknown): boolean {
  return local.phone !== '' || recovered === true;
}

const FEED_FILTERS: RemoteUserState['preferences']['feedFilters'] = {
  politics: 'normal',
  sports: 'off',
  tech: 'normal',
  economy: 'normal',
  international: 'normal',
  culture: 'off',
  health: 'off',
};

// What the server accepts in a mirrored state. One item it would refuse would otherwise fail
// this and every later mirror, so the body carries only values within these limits.
export const REMOTE_STATE_LIMITS = {
  savedIds: { items: 5000, length: 128 },
  readIds: { items: 1000, length: 128 },
  selectedTopics: { items: 100, length: 64 },
  followedSources: { items: 300, length: 200 },
  nameLength: 200,
  reactions: { items: 5000, keyLength: 128, length: 64 },
} as const;

/** Non-empty strings within the length, each once, at most `items` of them, in their order. */
function remoteList(list: readonly unknown[], limit: { items: number; length: number }): string[] {
  const kept = new Set<string>();
  for (const item of list) {
    if (kept.size >= limit.items) break;
    if (typeof item === 'string' && item.trim() !== '' && item.length <= limit.length) kept.add(item);
  }
  return [...kept];
}

function remoteReactions(reactions: Record<string, unknown>): Record<string, string> {
  const { items, keyLength, length } = REMOTE_STATE_LIMITS.reactions;
  const kept: Record<string, string> = {};
  let count = 0;
  for (const [id, reaction] of Object.entries(reactions)) {
    if (count >= items) break;
    if (id === '' || id.length > keyLength || typeof reaction !== 'string' || reaction === '' || reaction.length > length)
      continue;
    kept[id] = reaction;
    count += 1;
  }
  return kept;
}

/** At most `max` characters, never splitting a character outside the basic plane. */
function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = Array.from(text).slice(0, max).join('');
  return cut.length <= max ? cut : Array.from(cut).slice(0, -1).join('');
}

export function toRemoteState(state: UserState): RemoteUserState {
  return {
    savedIds: remoteList(state.savedIds, REMOTE_STATE_LIMITS.savedIds),
    readIds: remoteList(state.readIds, REMOTE_STATE_LIMITS.readIds),
    selectedTopics: remoteList(state.selectedTopics, REMOTE_STATE_LIMITS.selectedTopics),
    followedSources: remoteList(state.followedSources, REMOTE_STATE_LIMITS.followedSources),
    hasCompletedOnboarding: state.hasCompletedOnboarding,
    profile: { name: clip(state.name, REMOTE_STATE_LIMITS.nameLength) },
    preferences: {
      feedFilters: { ...FEED_FILTERS },
      biasMode: 'balanced',
      confidenceMode: 'any',
      mutedKeywords: [],
      fontSize: state.fontSize,
      fontFamily: state.fontFamily,
      sourcePreferenceMode: state.sourcePreferenceMode,
    },
    reactions: remoteReactions(state.reactions),
  };
}

// Operations. Each returns the very same state when nothing changes, so the store neither writes
// nor mirrors.

export function toggleSavedId(state: UserState, storyId: string): { state: UserState; saved: boolean } {
  const saved = !state.savedIds.includes(storyId);
  const savedIds = saved ? [storyId, ...state.savedIds] : state.savedIds.filter((id) => id !== storyId);
  return { state: { ...state, savedIds }, saved };
}

export function markReadId(state: UserState, storyId: string): UserState {
  if (state.readIds.includes(storyId)) return state;
  return { ...state, readIds: [storyId, ...state.readIds].slice(0, READ_IDS_LIMIT) };
}

export function withReaction(state: UserState, storyId: string, reaction: string | null | undefined): UserState {
  const reactions = { ...state.reactions };
  if (reaction) reactions[storyId] = reaction;
  else delete reactions[storyId];
  return { ...state, reactions };
}

export function withSourcePreferences(state: UserState, sources: string[], mode: SourcePreferenceMode): UserState {
  return {
    ...state,
    followedSources: sources,
    sourcePreferenceMode: sources.length > 0 && mode === 'only' ? 'only' : 'boost',
  };
}

/** Back to defaults, keeping what belongs to this device and the goal. */
export function clearedAccountState(state: UserState): UserState {
  return {
    ...state,
    ...DEFAULT_USER_STATE,
    hasCompletedOnboarding: state.hasCompletedOnboarding,
    onboardingDeviceId: state.onboardingDeviceId,
    dailyUsageGoalMinutes: state.dailyUsageGoalMinutes,
  };
}
