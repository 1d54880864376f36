// Screenshots of the screens whose touch areas, labels and large-text layout were mended: the
// story (its header and date lines), the market detail (range chips and chart labels), the saved
// list, the profile, the home header and the not-found page, in light and dark mode at the default
// and the largest text size, and a story whose full text is missing. Not a test. Run after `npm run export:web`:
//   npx tsx e2e/screenshots-reader.ts [word…]   → e2e/artifacts/reader-*.png
import { setFault } from './harness';
import { LOOKS, type Shot, takeShots } from './shots';
import { returningReaderStorage } from './storageKeys';

const SCREENS = [
  { name: 'story', route: '/news/n-1001' },
  { name: 'market', route: '/market/usd' },
  { name: 'saved', route: '/saved-news' },
  { name: 'profile', route: '/profile' },
  { name: 'home', route: '/' },
  { name: 'not-found', route: '/no/such/page' },
] as const;

const shots: Shot[] = SCREENS.flatMap((screen) =>
  LOOKS.map((look) => ({
    name: `reader-${screen.name}-${look.suffix}`,
    route: screen.route,
    mode: look.mode,
    storage: returningReaderStorage({ fontSize: look.fontSize, savedIds: ['n-1001', 'n-1002'] }),
    settleMs: 1500,
  })),
);

// A story opened from the feed while its full text cannot be fetched (and none is kept): the line
// under the summary. The fault stays for the shots after it, so these come last.
const offlineStory: Shot[] = LOOKS.map((look) => ({
  name: `reader-story-body-missing-${look.suffix}`,
  route: '/',
  mode: look.mode,
  storage: async (app) => {
    await setFault(app, { path: '/api/v1/news/*', status: 503 });
    return returningReaderStorage({ fontSize: look.fontSize });
  },
  settleMs: 1500,
  prepare: async (page) => {
    await page.locator('[data-testid^="news-card-"]:visible').first().click();
    await page.getByTestId('body-unavailable').waitFor({ timeout: 20_000 });
  },
}));

takeShots([...shots, ...offlineStory]);
