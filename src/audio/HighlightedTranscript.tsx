import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { activeWordIndex, transcriptPieces } from './playerRules';
import type { AudioChapter } from './types';

// A translucent red that reads on both themes' surfaces.
const HIGHLIGHT = 'rgba(230,44,51,0.3)';

type Props = { chapter: AudioChapter; position: number };

/**
 * The chapter's words with the one being spoken highlighted. The reader scrolls the text; the
 * player never moves it. Each chapter gets a scroll area of its own, so a new chapter's text
 * starts at its top like any new content.
 */
export function HighlightedTranscript({ chapter, position }: Props) {
  const colors = useThemeColors();
  const pieces = useMemo(() => transcriptPieces(chapter), [chapter]);
  const wordCount = useMemo(() => pieces.filter((piece) => piece.word !== null).length, [pieces]);
  // Each piece's word: white space counts with the word before it.
  const owners = useMemo(() => {
    const result: number[] = [];
    for (const piece of pieces) result.push(piece.word ?? result[result.length - 1] ?? -1);
    return result;
  }, [pieces]);
  const active = activeWordIndex(chapter, position, wordCount);

  return (
    <View style={styles.frame}>
      <View style={[styles.bar, { backgroundColor: colors.primary }]} />
      <ScrollView
        key={`${chapter.newsId}:${chapter.title}`}
        testID="player-transcript"
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        <AppText variant="bodyLarge">
          {pieces.map((piece, i) => {
            // White space belongs to the word before it, so the highlight runs on to the next word.
            const lit = owners[i] === active;
            return (
              <Text
                key={i}
                testID={lit && piece.word !== null ? 'transcript-active-word' : undefined}
                style={lit ? { backgroundColor: HIGHLIGHT, color: colors.ink } : undefined}
              >
                {piece.text}
              </Text>
            );
          })}
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar is the row's first child, so it stands on the right in the right-to-left layout.
  frame: { flex: 1, flexDirection: 'row', gap: spacing.md },
  bar: { width: 3, borderRadius: 2 },
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.lg },
});
