// Screenshots of the screens whose touch areas, labels and large-text layout were mended: the
// story (its header and date lines), the market detail (range chips and chart labels), the saved
// list, the profile, the home header and the not-found page, in light and dark mode at the default
// and the largest text size. Not a test. Run after `npm run export:web`:
//   npx tsx e2e/screenshots-reader.ts [word…]   → e2e/artifacts/reader-*.png
import { LOOKS, takeShots, type Shot } from './shots';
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

takeShots(shots);
