import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { AppText } from '@/components/AppText';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { activeWordIndex, transcriptPieces } from './playerRules';
import type { AudioChapter } from './types';

// A translucent red that reads on both themes' surfaces.
const HIGHLIGHT = 'rgba(230,44,51,0.3)';
// The reader's own scrolling is left alone for this long before following the voice again.
const MANUAL_SCROLL_PAUSE_MS = 4000;
// The spoken line is kept between these fractions of the visible height.
const KEEP_FROM = 0.12;
const KEEP_TO = 0.7;

type Props = { chapter: AudioChapter; position: number };

/** The chapter's words with the one being spoken highlighted, scrolled along as the audio plays. */
export function HighlightedTranscript({ chapter, position }: Props) {
  const colors = useThemeColors();
  const pieces = useMemo(() => transcriptPieces(chapter), [chapter]);
  const wordCount = useMemo(() => pieces.filter((piece) => piece.word !== null).length, [pieces]);
  // Where each word begins, in characters, to place it among the lines.
  const offsets = useMemo(() => {
    let at = 0;
    const starts: number[] = [];
    for (const piece of pieces) {
      if (piece.word !== null) starts[piece.word] = at;
      at += piece.text.length;
    }
    return { starts, total: Math.max(1, at) };
  }, [pieces]);
  // Each piece's word: white space counts with the word before it.
  const owners = useMemo(() => {
    const result: number[] = [];
    for (const piece of pieces) result.push(piece.word ?? result[result.length - 1] ?? -1);
    return result;
  }, [pieces]);
  const active = activeWordIndex(chapter, position, wordCount);

  const scrollRef = useRef<ScrollViewInstance>(null);
  const view = useRef({ height: 0, content: 0, y: 0, manualUntil: 0 });

  // Follow the voice: when the spoken word drifts out of the middle of the view, bring it back.
  // Its line is estimated from its place in the text, which the lines fill evenly.
  useEffect(() => {
    const { height, content, y, manualUntil } = view.current;
    if (height === 0 || content <= height || Date.now() < manualUntil) return;
    const wordY = ((offsets.starts[active] ?? 0) / offsets.total) * content;
    if (wordY >= y + height * KEEP_FROM && wordY <= y + height * KEEP_TO) return;
    const target = Math.min(content - height, Math.max(0, wordY - height * 0.3));
    scrollRef.current?.scrollTo({ y: target, animated: true });
  }, [active, offsets]);

  // A new chapter starts at its top.
  useEffect(() => {
    view.current.y = 0;
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [chapter]);

  return (
    <View style={styles.frame}>
      <View style={[styles.bar, { backgroundColor: colors.primary }]} />
      <ScrollView
        ref={scrollRef}
        testID="player-transcript"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        scrollEventThrottle={100}
        onLayout={(event) => {
          view.current.height = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width, height) => {
          view.current.content = height;
        }}
        onScroll={(event) => {
          view.current.y = event.nativeEvent.contentOffset.y;
        }}
        onScrollBeginDrag={() => {
          view.current.manualUntil = Date.now() + MANUAL_SCROLL_PAUSE_MS;
        }}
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
