/*
 * Keeps run functions in one map and intervals in another, both open to the test; no task starts
 * until `runTask` calls it.
 */
import type { BackgroundRunResult, BackgroundTasks } from './contract';

/** Records what is defined and registered; `runTask(name)` runs a defined task as the system would. */
export function createFakeBackgroundTasks(supported = true) {
  const defined = new Map<string, () => Promise<BackgroundRunResult>>();
  const registered = new Map<string, number>();
  const fake: BackgroundTasks & {
    defined: typeof defined;
    registered: typeof registered;
    runTask(name: string): Promise<BackgroundRunResult>;
  } = {
    defined,
    registered,
    supported: () => supported,
    // A second define replaces the first run; the device adapter keeps the first.
    define: (name, run) => void defined.set(name, run),
    register: async (name, minutes) => void registered.set(name, minutes),
    unregister: async (name) => void registered.delete(name),
    isRegistered: async (name) => registered.has(name),
    runTask: async (name) => {
      // Registration is not consulted, so a defined task runs unregistered; an unknown name
      // rejects.
      const run = defined.get(name);
      if (!run) throw new Error(`no task ${name}`);
      return run();
    },
  };
  return fake;
}
