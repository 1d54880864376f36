// The episodes the listen screen shows: reading the server's list, the rules of the display list
// and the copy of the last list fetched, which the root composition keeps for the process.
import { formatPersianNumber } from '@/lib/persianNumbers';

import { getStableEpisodeImage } from './episodeTimeline';
import type { AudioChapter, DisplayEpisode, Episode } from './types';

export const PODCASTS_FAILED_MESSAGE = 'دریافت پادکست‌ها ناموفق بود.';

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function readChapter(raw: unknown): AudioChapter | null {
  if (!isRecord(raw)) return null;
  const startSecond = optionalNumber(raw.startSecond);
  const endSecond = optionalNumber(raw.endSecond);
  if (startSecond === undefined || endSecond === undefined || startSecond < 0 || endSecond <= startSecond) return null;
  return {
    newsId: text(raw.newsId),
    title: text(raw.title),
    summary: text(raw.summary),
    transcript: text(raw.transcript),
    source: text(raw.source),
    url: text(raw.url),
    imageUrl: text(raw.imageUrl),
    references: Array.isArray(raw.references) ? raw.references : [],
    publishedAt: text(raw.publishedAt),
    startSecond,
    endSecond,
  };
}

/** One episode of the answer; null for an entry without an id, which cannot be played or kept apart. */
export function readEpisode(raw: unknown): Episode | null {
  if (!isRecord(raw) || typeof raw.id !== 'string' || raw.id === '') return null;
  const chapters = Array.isArray(raw.chapters)
    ? raw.chapters.map(readChapter).filter((chapter): chapter is AudioChapter => chapter !== null)
    : undefined;
  return {
    id: raw.id,
    title: text(raw.title),
    description: optionalText(raw.description),
    audioUrl: optionalText(raw.audioUrl),
    imageUrl: optionalText(raw.imageUrl),
    chapters,
    script: optionalText(raw.script),
    durationSeconds: optionalNumber(raw.durationSeconds),
    targetSeconds: optionalNumber(raw.targetSeconds),
    publishedAt: optionalText(raw.publishedAt),
    generatedAt: optionalText(raw.generatedAt),
    status: text(raw.status),
  };
}

/** The `items` of `/audio/podcasts`; an answer without a list fails with the screen's message. */
export function readPodcastList(body: unknown): Episode[] {
  if (!isRecord(body) || !Array.isArray(body.items)) throw new Error(PODCASTS_FAILED_MESSAGE);
  return body.items.map(readEpisode).filter((episode): episode is Episode => episode !== null);
}

/** Whole minutes, at least one, in Persian digits: "۳ دقیقه". */
export function displayDuration(seconds: number | undefined): string {
  const minutes = Math.max(1, Math.floor((seconds ?? 0) / 60) || 0);
  return `${formatPersianNumber(minutes)} دقیقه`;
}

/** Day, month name and year of the Persian calendar; "" for a missing or unreadable time. */
export function formatPodcastDate(iso: string | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', { day: 'numeric', month: 'long', year: 'numeric' }).format(
    date,
  );
}

const sortTime = (episode: Episode): number => {
  const time = Date.parse(episode.publishedAt || episode.generatedAt || '');
  return Number.isNaN(time) ? 0 : time;
};

/** Playable episodes with their picture, duration and date, newest first (ties keep the server's order). */
export function displayEpisodes(episodes: readonly Episode[]): DisplayEpisode[] {
  return episodes
    .filter((episode) => episode.status !== 'empty' && typeof episode.audioUrl === 'string' && episode.audioUrl !== '')
    .map((episode) => ({
      ...episode,
      image: getStableEpisodeImage(episode),
      displayDuration: displayDuration(episode.durationSeconds),
      displayDate: formatPodcastDate(episode.publishedAt),
    }))
    .map((episode, index) => ({ episode, index, time: sortTime(episode) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ episode }) => episode);
}

export type EpisodeList = {
  /** The list of the last successful fetch in this process, if any. */
  held(): Episode[] | null;
  /** Fetches the ready episodes (the response cache may answer) and holds the list. */
  fetch(): Promise<Episode[]>;
};

/** `listPodcasts(force)` reads `/audio/podcasts` with status ready. */
export function createEpisodeList(listPodcasts: (force: boolean) => Promise<unknown>): EpisodeList {
  let heldEpisodes: Episode[] | null = null;
  // The response cache keeps an answer for 90 s even when it could not be read; the next fetch
  // after such an answer asks the server again instead of reading the same broken list.
  let lastAnswerUnreadable = false;

  return {
    held: () => heldEpisodes,
    async fetch() {
      const body = await listPodcasts(lastAnswerUnreadable);
      try {
        heldEpisodes = readPodcastList(body);
      } catch (error) {
        lastAnswerUnreadable = true;
        throw error;
      }
      lastAnswerUnreadable = false;
      return heldEpisodes;
    },
  };
}
