/*
 * Tests the categories preview at two levels. The pure selection of tab and stories is checked by
 * story ids, then the rendered component is checked for its selected tab, its cards and where the
 * header stands. Both levels share the same tabs and stories, so a changed fixture moves the
 * expected ids and the card count together.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { storesWrapper } from '@/testing/renderWithStores';
import { makeStory } from '@/testing/storyFixtures';

import { categoryPreviewContent, CategoryRoutePreview } from './CategoryRoutePreview';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

const tabs = [
  { id: 'important', label: 'اخبار مهم', isLive: true },
  { id: 'sports', label: 'ورزش' },
  { id: 'economy', label: 'اقتصاد' },
];

/**
 * Only the counts 9 and 12 are expected to pass the important threshold. Four stories belong to
 * economy, one more than the preview shows, so the cap has something to cut.
 */
const news = [
  makeStory('a', { categoryId: 'economy', sourceCount: 3 }),
  makeStory('b', { categoryId: 'sports', sourceCount: 9 }),
  makeStory('c', { categoryId: 'economy', sourceCount: 12 }),
  makeStory('d', { categoryId: 'economy', sourceCount: 1 }),
  makeStory('e', { categoryId: 'economy', sourceCount: 1 }),
];

const ids = (list: { id: string }[]) => list.map((story) => story.id);

describe('categoryPreviewContent', () => {
  // An unknown or null tab falls back to the first one, important, which gives b and c. Economy
  // matches a, c, d and e, and the limit of three drops e.
  test.each([
    ['important', ['b', 'c']],
    ['economy', ['a', 'c', 'd']],
    ['sports', ['b']],
    ['unknown', ['b', 'c']],
    [null, ['b', 'c']],
  ])('tab %p shows %p', (active, expected) => {
    expect(ids(categoryPreviewContent(news, tabs, active).stories)).toEqual(expected);
  });

  test('a tab without stories, or no tabs, shows the first stories of all', () => {
    // With every count at 1 no story is important, so the empty selection is replaced by the whole
    // list, cut to three.
    const plain = news.map((story) => ({ ...story, sourceCount: 1 }));
    expect(ids(categoryPreviewContent(plain, tabs, 'important').stories)).toEqual(['a', 'b', 'c']);
    expect(categoryPreviewContent(news, [], 'economy')).toMatchObject({ tab: null });
    expect(ids(categoryPreviewContent(news, [], 'economy').stories)).toEqual(['a', 'b', 'c']);
  });
});

test('draws the header with its tabs and three compact cards with their category chips', async () => {
  await render(<CategoryRoutePreview news={news} tabs={tabs} activeTab="economy" />, { wrapper: storesWrapper() });
  // A scrolling strip holds its first tab for a moment, then shows the real one.
  expect(screen.getByRole('tab', { name: 'اخبار مهم' })).toBeSelected();
  await waitFor(() => expect(screen.getByRole('tab', { name: 'اقتصاد' })).toBeSelected());
  expect(screen.getByRole('tab', { name: 'اخبار مهم' })).not.toBeSelected();
  expect(screen.getByTestId('live-dot')).toBeOnTheScreen();
  // The chip text differs from the tab label, so an exact match counts only the cards: a, c and d.
  expect(screen.getAllByText('اقتصاد و بازار')).toHaveLength(3);
  expect(screen.queryByRole('link')).toBeNull();
});

test('without stories the plain header stands on top with the feed below it; over stories it lies over the feed', async () => {
  const view = await render(<CategoryRoutePreview news={[]} tabs={tabs} activeTab="important" />, { wrapper: storesWrapper() });
  const plain = screen.getByTestId('news-header');
  expect(plain.parent?.children[0]).toBe(plain);
  expect(plain).not.toHaveStyle({ position: 'absolute' });

  // The important tab now finds b and c, so the same mounted preview must switch from the plain
  // header to the overlay.
  await view.rerender(<CategoryRoutePreview news={news} tabs={tabs} activeTab="important" />);
  expect(screen.getByTestId('news-header-overlay')).toHaveStyle({ position: 'absolute', top: 0 });
});
