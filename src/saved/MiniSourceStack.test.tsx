/*
 * Renders the same story through both source displays in turn and looks each up by one expected
 * accessibility label, so a change of wording in only one of them fails.
 */
import { render, screen } from '@testing-library/react-native';

import { SourceDots } from '@/components/feed/SourceDots';
import { source } from '@/testing/storyFixtures';

import { MiniSourceStack } from './MiniSourceStack';

// The saved list and the feed card name a story's sources with the same words.
test.each([
  ['no names, four counted', { sources: [], sourceCount: 4 }, '۴ منبع'],
  ['two names, five counted', { sources: [source('ایرنا'), source('ایسنا')], sourceCount: 5 }, 'ایرنا، ایسنا و ۳ منبع دیگر'],
  ['every source named', { sources: [source('ایرنا')], sourceCount: 1 }, 'ایرنا'],
])('%s: both read %p', async (_case, story, label) => {
  await render(<MiniSourceStack story={story} />);
  expect(screen.getByLabelText(label)).toBeTruthy();
  // Without this the first display could still answer the second lookup.
  await screen.unmount();
  await render(<SourceDots story={story} />);
  expect(screen.getByLabelText(label)).toBeTruthy();
});
