// The queue for deferrable start-up work; the root composition keeps one for the process. Nothing
// runs before the first feed is on screen (the gate), at most two tasks run at once, lowest
// priority number first, and a key is never run twice at the same time.

export type BackgroundTask = () => Promise<unknown> | unknown;

export type ScheduleOptions = { delayMs?: number; priority?: number };

export type BackgroundScheduler = {
  /** Queues `task` under `key` after its delay; the result cancels it. A key already queued or running is not queued again. */
  schedule(key: string, task: BackgroundTask, options?: ScheduleOptions): () => void;
  /** Opens the gate: queued work starts. */
  markPrimaryContentReady(): void;
  /** Forgets every job that has not started and closes the gate again. */
  dispose(): void;
};

type Job = {
  key: string;
  priority: number;
  task: BackgroundTask;
  cancelled: boolean;
  timer: ReturnType<typeof setTimeout> | null;
};

const CONCURRENCY_LIMIT = 2;

const noopCancel = () => undefined;

export function createBackgroundScheduler(): BackgroundScheduler {
  let gateOpen = false;
  let queue: Job[] = [];
  const registry = new Map<string, Job>();
  let running = 0;

  function release(job: Job) {
    if (registry.get(job.key) === job) registry.delete(job.key);
  }

  function drain() {
    if (!gateOpen) return;
    while (running < CONCURRENCY_LIMIT && queue.length > 0) {
      const job = queue.shift()!;
      if (job.cancelled) continue;
      running += 1;
      setTimeout(() => {
        let outcome: Promise<unknown>;
        try {
          outcome = Promise.resolve(job.task());
        } catch (error) {
          outcome = Promise.reject(error);
        }
        outcome
          .catch(() => undefined)
          .then(() => {
            running -= 1;
            release(job);
            drain();
          });
      }, 0);
    }
  }

  return {
    schedule(key, task, options = {}) {
      if (registry.has(key)) return noopCancel;
      const job: Job = { key, priority: options.priority ?? 0, task, cancelled: false, timer: null };
      registry.set(key, job);
      job.timer = setTimeout(() => {
        job.timer = null;
        if (job.cancelled) return;
        queue.push(job);
        // Array.prototype.sort is stable, so equal priorities keep the order their delays ended in.
        queue.sort((a, b) => a.priority - b.priority);
        drain();
      }, options.delayMs ?? 0);
      return () => {
        job.cancelled = true;
        if (job.timer) clearTimeout(job.timer);
        job.timer = null;
        release(job);
      };
    },
    markPrimaryContentReady() {
      if (gateOpen) return;
      gateOpen = true;
      drain();
    },
    dispose() {
      for (const job of registry.values()) {
        job.cancelled = true;
        if (job.timer) clearTimeout(job.timer);
      }
      registry.clear();
      queue = [];
      running = 0;
      gateOpen = false;
    },
  };
}
