import type { BackgroundScheduler } from '@/lib/backgroundWork';
import type { FontLoader } from '@/platform/fonts';
import { DEFERRED_FONT_FACES } from '@/theme/fontFaces';

/** Loads the twelve faces not needed for the first frame once start-up has settled. */
export function scheduleDeferredFonts(scheduler: BackgroundScheduler, fonts: FontLoader, onLoaded: () => void): () => void {
  return scheduler.schedule(
    'load-deferred-fonts',
    async () => {
      await fonts.load(DEFERRED_FONT_FACES);
      onLoaded();
    },
    { delayMs: 500, priority: 4 },
  );
}
