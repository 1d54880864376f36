// The player views' rules: chapters fitted to the real length, the current chapter and word, the
// segments bar, and time labels (the store's own, speeds and saved positions, are playbackRules.ts).
import { formatPersianDigits, formatPersianTwoDigits } from '@/lib/persianNumbers';

import { BRAND_SOURCE, meaningfulEpisodeTitle } from './episodeTimeline';
import type { AudioChapter } from './types';

/** The chapters stretched or squeezed so the last one ends at the real length (when known). */
export function scaleChapters(chapters: readonly AudioChapter[], duration: number): AudioChapter[] {
  const reach = chapters.length > 0 ? chapters[chapters.length - 1].endSecond : duration;
  const factor = reach > 0 && duration > 0 ? duration / reach : 1;
  return chapters.map((chapter) => ({
    ...chapter,
    startSecond: Math.round(chapter.startSecond * factor),
    endSecond: Math.round(chapter.endSecond * factor),
  }));
}

/** The chapter playing at the position; the last one past the end, the first before the start. */
export function currentChapterIndex(chapters: readonly AudioChapter[], position: number): number {
  const index = chapters.findIndex(
    (chapter, i) => position >= chapter.startSecond && (position < chapter.endSecond || i === chapters.length - 1),
  );
  return Math.max(0, index);
}

/** Stands in for the chapters of a track that has none. */
export function fallbackChapter(trackTitle: string): AudioChapter {
  return {
    newsId: '',
    title: meaningfulEpisodeTitle(trackTitle),
    summary: '',
    transcript: '',
    source: BRAND_SOURCE,
    url: '',
    imageUrl: '',
    references: [],
    publishedAt: '',
    startSecond: 0,
    endSecond: 1,
  };
}

/** How far through the chapter the position is, 0 to 1. */
export function chapterProgress(chapter: Pick<AudioChapter, 'startSecond' | 'endSecond'>, position: number): number {
  'worklet';
  if (position <= chapter.startSecond) return 0;
  if (position >= chapter.endSecond) return 1;
  return (position - chapter.startSecond) / Math.max(1, chapter.endSecond - chapter.startSecond);
}

/** A segment of the bar: its chapter's seconds. All segments are drawn equally wide. */
export type SegmentBounds = Pick<AudioChapter, 'startSecond' | 'endSecond'>;

/** The segment under a point of a bar of equal segments with gaps between them. */
export function segmentIndexAtX(x: number, width: number, count: number, gap: number): number {
  'worklet';
  if (count <= 0 || width <= 0) return 0;
  const segment = (width - gap * (count - 1)) / count;
  return Math.min(count - 1, Math.max(0, Math.floor(x / (segment + gap))));
}

/** The time under a point of the bar: the inverse of how segments fill. */
export function positionAtX(x: number, width: number, segments: readonly SegmentBounds[], gap: number): number {
  'worklet';
  const count = segments.length;
  if (count === 0 || width <= 0) return 0;
  const segment = (width - gap * (count - 1)) / count;
  const index = segmentIndexAtX(x, width, count, gap);
  const within = Math.min(1, Math.max(0, (x - index * (segment + gap)) / segment));
  const { startSecond, endSecond } = segments[index];
  return startSecond + within * (endSecond - startSecond);
}

/** Where the position sits along the bar, for the thumb. */
export function xAtPosition(position: number, width: number, segments: readonly SegmentBounds[], gap: number): number {
  'worklet';
  const count = segments.length;
  if (count === 0 || width <= 0) return 0;
  const segment = (width - gap * (count - 1)) / count;
  let index = 0;
  for (let i = 0; i < count; i += 1) if (position >= segments[i].startSecond) index = i;
  return index * (segment + gap) + chapterProgress(segments[index], position) * segment;
}

/** The start of the chapter after the current one, or null for the last. */
export function nextChapterStart(chapters: readonly AudioChapter[], currentIndex: number): number | null {
  const next = chapters[currentIndex + 1];
  return next ? next.startSecond : null;
}

export const EMPTY_TRANSCRIPT = 'متن این بخش هنوز آماده نشده است.';

export type TranscriptPiece = { text: string; word: number | null };

/**
 * The chapter's spoken text cut into words and the white space between them; each word carries
 * its number, counted from 0.
 */
export function transcriptPieces(chapter: Pick<AudioChapter, 'transcript' | 'summary'>): TranscriptPiece[] {
  const body = chapter.transcript || chapter.summary || EMPTY_TRANSCRIPT;
  let words = 0;
  return (body.match(/\s+|\S+/gu) ?? []).map((piece) => ({
    text: piece,
    word: /\S/u.test(piece) ? words++ : null,
  }));
}

/** The word being spoken, assuming the words are spread evenly over the chapter. */
export function activeWordIndex(
  chapter: Pick<AudioChapter, 'startSecond' | 'endSecond'>,
  position: number,
  wordCount: number,
): number {
  const span = Math.max(1, chapter.endSecond - chapter.startSecond);
  const progress = Math.min(1, Math.max(0, (position - chapter.startSecond) / span));
  return Math.min(Math.max(0, wordCount - 1), Math.floor(progress * wordCount));
}

/** "۱:۰۵" for 65.4 s. */
export function clock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${formatPersianDigits(Math.floor(whole / 60))}:${formatPersianTwoDigits(Math.floor(whole % 60))}`;
}
