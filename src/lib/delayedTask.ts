// One task that runs once after a delay; asking again replaces the waiting one.
export type DelayedTask = {
  run(task: () => void, delayMs: number): void;
  cancel(): void;
};

export function createDelayedTask(): DelayedTask {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return {
    run(task, delayMs) {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        task();
      }, delayMs);
    },
    cancel,
  };
}
