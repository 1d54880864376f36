import { useMemo } from 'react';

import { type AudioPlayerValue, useAudioPlayer } from './AudioPlayerProvider';
import { currentChapterIndex, fallbackChapter, scaleChapters } from './playerRules';
import type { AudioChapter } from './types';

export type PlayerTimeline = {
  player: AudioPlayerValue;
  /** The track's chapters fitted to the real length. */
  chapters: AudioChapter[];
  /** What the segments bar draws: the chapters, or the fallback chapter alone. */
  segments: AudioChapter[];
  currentIndex: number;
  currentChapter: AudioChapter;
};

/** The player state with the timeline derived from it, for the overlay's views. */
export function usePlayerTimeline(): PlayerTimeline {
  const player = useAudioPlayer();
  const { currentTrack, durationSec, positionSec } = player;
  const chapters = useMemo(() => scaleChapters(currentTrack?.chapters ?? [], durationSec), [currentTrack, durationSec]);
  const fallback = useMemo(() => fallbackChapter(currentTrack?.title ?? ''), [currentTrack]);
  const segments = useMemo(() => (chapters.length > 0 ? chapters : [fallback]), [chapters, fallback]);
  const currentIndex = currentChapterIndex(chapters, positionSec);
  const currentChapter = chapters[currentIndex] ?? fallback;
  return { player, chapters, segments, currentIndex, currentChapter };
}
