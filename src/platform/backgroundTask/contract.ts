// Work the system runs on its own schedule, without a screen (WorkManager on Android): a task is
// defined once when the script loads, and registered or unregistered by the reader's choice.

/** What a run came to, which the system reads to schedule the next one. */
export type BackgroundRunResult = 'success' | 'failed';

export interface BackgroundTasks {
  /** Whether this platform runs background tasks at all (the web does not). */
  supported(): boolean;
  /** Names the work of a task; called at the script's top level, before anything registers it. */
  define(name: string, run: () => Promise<BackgroundRunResult>): void;
  /** Asks the system to run the task about every `minimumIntervalMinutes`. */
  register(name: string, minimumIntervalMinutes: number): Promise<void>;
  unregister(name: string): Promise<void>;
  isRegistered(name: string): Promise<boolean>;
}
