import type { NativeRtlNotification, RtlNotification } from './contract';

/** The native component, present or not (`state.available`), recording what it was asked to show. */
export function createFakeRtlNotification(options: { available?: boolean } = {}) {
  const state = { available: options.available ?? false, shown: [] as RtlNotification[] };
  const fake: NativeRtlNotification & { state: typeof state } = {
    state,
    isAvailable: () => state.available,
    showImportantNotification: async (notification) => {
      if (!state.available) throw new Error('NuvikNotification is not part of this build');
      state.shown.push(notification);
    },
  };
  return fake;
}
