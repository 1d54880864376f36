import { exitApp } from '@/platform/backButton';
import { showToast } from '@/platform/toast';

const EXIT_WINDOW_MS = 3000;

let deadline = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

function clearPending() {
  deadline = 0;
  if (timer) clearTimeout(timer);
  timer = null;
}

/** First back press on the home route arms a 3 s window; a second press inside it closes the app. */
export function confirmAppExit(): void {
  const now = Date.now();
  if (deadline !== 0 && now <= deadline) {
    clearPending();
    exitApp();
    return;
  }
  clearPending();
  deadline = now + EXIT_WINDOW_MS;
  timer = setTimeout(() => {
    timer = null;
    // A press landing exactly on the deadline must still count, so only a passed deadline is cleared.
    if (Date.now() > deadline) deadline = 0;
  }, EXIT_WINDOW_MS);
  showToast('برای خروج دوباره بازگشت را بزنید', 'long');
}

export function resetAppExitForTests(): void {
  clearPending();
}
