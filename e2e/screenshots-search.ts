// Screenshots of the search and saved news screens for a person to look at (not a test): the
// invitation, results, nothing found and the failure, and the saved list and its empty state, in
// light and dark mode at the default and the largest text size.
// Run after `npm run export:web`:
//   npx tsx e2e/screenshots-search.ts          → e2e/artifacts/search-*.png, saved-*.png
import type { Page } from 'playwright-core';

import { savedStoryKey } from '../src/saved/savedCopies';
import { makeStory, source } from '../src/testing/storyFixtures';
import { clearFaults, type LocalApp, setFault } from './harness';
import { LOOKS, settle, takeShots } from './shots';
import { returningReaderStorage } from './storageKeys';

type Scene = {
  name: string;
  route: string;
  storage?: (app: LocalApp) => Promise<Record<string, string>>;
  prepare?: (page: Page, app: LocalApp) => Promise<void>;
};

async function submit(page: Page, query: string) {
  const field = page.getByRole('textbox', { name: 'جست‌وجو در خبرها' });
  await field.waitFor({ timeout: 20_000 });
  await field.fill(query);
  await field.press('Enter');
  await page.getByRole('heading', { name: `نتایج برای «${query}»` }).waitFor();
}

const GONE = makeStory('gone-story', {
  title: 'خبری که از سرور برداشته شد و از نسخهٔ ذخیره‌شده نمایش داده می‌شود',
  category: 'جامعه و رفاه',
  topicIds: ['society'],
  sources: [source('ایرنا', 'irna'), source('ایسنا', 'isna')],
  sourceCount: 2,
});

async function savedStories(app: LocalApp): Promise<Record<string, string>> {
  const answer = await fetch(`${app.apiUrl}/news?page=1&pageSize=20&compact=true`);
  const items = ((await answer.json()) as { items: { id: string; sourceCount?: number }[] }).items;
  // One story with many agencies first, so the "+n" counter shows.
  const many = items.find((item) => (item.sourceCount ?? 0) > 3);
  const ids = [
    ...(many ? [many.id] : []),
    ...items
      .filter((item) => item !== many)
      .slice(2, 5)
      .map((item) => item.id),
  ];
  return {
    savedIds: JSON.stringify([...ids.slice(0, 2), GONE.id, ...ids.slice(2)]),
    [savedStoryKey(GONE.id)]: JSON.stringify(GONE),
  };
}

const SCENES: Scene[] = [
  { name: 'search-invitation', route: '/search' },
  { name: 'search-results', route: '/search', prepare: (page) => submit(page, 'تهران') },
  { name: 'search-empty', route: '/search', prepare: (page) => submit(page, 'ققنوس سیمرغ') },
  {
    name: 'search-failure',
    route: '/search',
    prepare: async (page, app) => {
      await setFault(app, { path: '/api/v1/news/search', status: 503 });
      await submit(page, 'ققنوس سیمرغ');
      await page.getByText('جست‌وجو در دسترس نیست').waitFor({ timeout: 15_000 });
      await clearFaults(app);
    },
  },
  { name: 'saved', route: '/saved-news', storage: savedStories },
  { name: 'saved-empty', route: '/saved-news' },
];

takeShots(
  SCENES.flatMap((scene) =>
    LOOKS.map((look) => ({
      name: `${scene.name}-${look.suffix}`,
      route: scene.route,
      mode: look.mode,
      storage: async (app: LocalApp) => {
        const { savedIds, ...keys } = scene.storage ? await scene.storage(app) : {};
        return {
          ...returningReaderStorage({ fontSize: look.fontSize, savedIds: savedIds ? JSON.parse(savedIds) : [] }),
          ...keys,
        };
      },
      prepare: async (page: Page, app: LocalApp) => {
        await scene.prepare?.(page, app);
        await settle(page, 600);
      },
    })),
  ),
);
