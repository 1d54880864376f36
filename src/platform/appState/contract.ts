/**
 * The activity states an app state monitor can report to its callers.
 */
export type AppActivity = 'active' | 'background' | 'inactive';

// The foreground/background monitor.
export interface AppStateMonitor {
  current(): AppActivity;
  subscribe(listener: (state: AppActivity) => void): () => void;
}
