/*
 * Checks that the highlighted transcript word follows the playback position, and that the
 * component never scrolls the text by itself.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { HighlightedTranscript } from './HighlightedTranscript';
import type { AudioChapter } from './types';

/**
 * Gives 400 numbered words over 100 seconds, which is four words a second. Position 99 therefore
 * falls on word 396, and position 5 on word 20.
 */
const chapter = (newsId: string): AudioChapter => ({
  newsId,
  title: `تیتر ${newsId}`,
  summary: '',
  transcript: Array.from({ length: 400 }, (_, i) => `واژه${i}`).join(' '),
  source: '',
  url: '',
  imageUrl: '',
  references: [],
  publishedAt: '',
  startSecond: 0,
  endSecond: 100,
});

test('the highlight follows the voice while the text stays where the reader left it', async () => {
  // Spying on the prototype also covers the new scroll area that the second chapter gets.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  const first = chapter('n-1');
  const view = await render(<HighlightedTranscript chapter={first} position={0} />);
  const area = screen.getByTestId('player-transcript');
  // The reader's scroll area is measured and scrolled as on a phone.
  area.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
  // Content of 4000 in a frame of 200 leaves plenty to scroll, so a player that followed the voice
  // would have had to move it.
  area.props.onContentSizeChange?.(300, 4000);
  for (const position of [10, 40, 75, 99]) {
    await view.rerender(<HighlightedTranscript chapter={first} position={position} />);
  }
  expect(screen.getByTestId('transcript-active-word')).toHaveTextContent('واژه396');
  await view.rerender(<HighlightedTranscript chapter={chapter('n-2')} position={5} />);
  expect(screen.getByTestId('transcript-active-word')).toHaveTextContent('واژه20');
  expect(scrollTo).not.toHaveBeenCalled();
  expect(scrollToEnd).not.toHaveBeenCalled();
});
