// Screenshots of the settings screens for a person to look at (not a test): the profile, the name
// editor, the text size screen, reading without internet (the screen and the kept edition's
// list, empty here) and one information page, in light and dark mode, at the default
// and the largest text size. Run after `npm run export:web`:
//   npx tsx e2e/screenshots-settings.ts      → e2e/artifacts/settings-*.png
import { LOOKS, takeShots } from './shots';
import { returningReaderStorage } from './storageKeys';

const SCREENS = [
  { name: 'profile', route: '/profile' },
  { name: 'edit-profile', route: '/edit-profile' },
  { name: 'text-size', route: '/text-size' },
  { name: 'offline-edition', route: '/offline-edition' },
  { name: 'offline-edition-stories', route: '/offline-edition/stories' },
  { name: 'information-privacy', route: '/information/privacy' },
] as const;

takeShots(
  SCREENS.flatMap((screen) =>
    LOOKS.map((look) => ({
      name: `settings-${screen.name}-${look.suffix}`,
      route: screen.route,
      mode: look.mode,
      storage: returningReaderStorage({
        fontSize: look.fontSize,
        name: 'مریم',
        savedIds: ['n-1001', 'n-1002', 'n-1003'],
        followedSources: ['irna', 'isna'],
      }),
    })),
  ),
);
