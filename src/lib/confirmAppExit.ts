const EXIT_WINDOW_MS = 3000;

export const EXIT_PROMPT = 'برای خروج دوباره بازگشت را بزنید';

export type AppExitDeps = {
  exitApp(): void;
  showToast(message: string, duration: 'long'): void;
  now?: () => number;
};

export type AppExitConfirmation = {
  /** First back press on the home route arms a 3 s window; a second press inside it closes the app. */
  confirmAppExit(): void;
  /** Drops an armed window and its timer. */
  dispose(): void;
};

export function createAppExitConfirmation({ exitApp, showToast, now = () => Date.now() }: AppExitDeps): AppExitConfirmation {
  let deadline = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function clearPending() {
    deadline = 0;
    if (timer) clearTimeout(timer);
    timer = null;
  }

  return {
    confirmAppExit() {
      const time = now();
      if (deadline !== 0 && time <= deadline) {
        clearPending();
        exitApp();
        return;
      }
      clearPending();
      deadline = time + EXIT_WINDOW_MS;
      timer = setTimeout(() => {
        timer = null;
        // A press landing exactly on the deadline must still count, so only a passed deadline is cleared.
        if (now() > deadline) deadline = 0;
      }, EXIT_WINDOW_MS);
      showToast(EXIT_PROMPT, 'long');
    },
    dispose: clearPending,
  };
}
