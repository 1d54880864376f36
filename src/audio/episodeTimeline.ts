// An episode's headline timeline: the server's chapters, else segments cut from the headline
// markers of its script, else one segment of the whole episode.
import { resolveApiAssetUrl } from '@/api/assets';
import { applyBrandRule } from '@/theme/uiCopy';

import type { AudioChapter, AudioTrack, DisplayEpisode, Episode } from './types';

export const UNTITLED_EPISODE = 'بدون عنوان';
export const BRAND_SOURCE = 'نوویک خبر';

/** Segments shorter than this many characters still get this much weight. */
const MIN_SEGMENT_WEIGHT = 60;

export function meaningfulEpisodeTitle(title: string | null | undefined): string {
  const trimmed = typeof title === 'string' ? title.trim() : '';
  return trimmed === '' ? UNTITLED_EPISODE : trimmed;
}

/** The episode's cover, else the first chapter picture, as an absolute address; "" when none. */
export function getStableEpisodeImage(episode: Pick<Episode, 'imageUrl' | 'chapters'>): string {
  if (episode.imageUrl) return resolveApiAssetUrl(episode.imageUrl);
  const withPicture = episode.chapters?.find((chapter) => chapter.imageUrl !== '');
  return withPicture ? resolveApiAssetUrl(withPicture.imageUrl) : '';
}

const positive = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The length the timeline is cut for: the real duration, else the planned one; at least 1 s. */
export function timelineLength(episode: Pick<Episode, 'durationSeconds' | 'targetSeconds'>): number {
  const length = positive(episode.durationSeconds)
    ? episode.durationSeconds
    : positive(episode.targetSeconds)
      ? episode.targetSeconds
      : 1;
  return Math.max(1, length);
}

// "تیتر", a colon and the headline, at the start of a line; each white-space run may cross line
// breaks, so a marker alone on its line takes the next line as its headline.
const HEADLINE = /^\s*تیتر\s*:\s*([^\r\n]*\S)/gmu;

type Headline = { title: string; start: number; end: number };

function findHeadlines(script: string): Headline[] {
  return Array.from(script.matchAll(HEADLINE), (match) => ({
    title: match[1].trim(),
    start: match.index,
    end: match.index + match[0].length,
  }));
}

/** Halves round up, as Math.round does for the non-negative times here. */
const roundSecond = (seconds: number) => Math.round(seconds);

export function getEpisodeTimeline(episode: Episode & { image: string }): AudioChapter[] {
  const publishedAt = episode.publishedAt || episode.generatedAt || '';
  if (episode.chapters && episode.chapters.length > 0) {
    return episode.chapters.map((chapter) => ({
      ...chapter,
      imageUrl: chapter.imageUrl !== '' ? resolveApiAssetUrl(chapter.imageUrl) : episode.image,
      source: applyBrandRule(chapter.source),
    }));
  }

  const script = episode.script ?? '';
  const length = timelineLength(episode);
  const base = { source: BRAND_SOURCE, url: '', imageUrl: episode.image, references: [], publishedAt };
  const headlines = findHeadlines(script);

  if (headlines.length === 0) {
    return [
      {
        ...base,
        newsId: `episode-${episode.id}`,
        title: meaningfulEpisodeTitle(episode.title),
        summary: episode.description ?? '',
        transcript: script !== '' ? script : (episode.description ?? ''),
        startSecond: 0,
        endSecond: length,
      },
    ];
  }

  const texts = headlines.map((headline, i) => {
    const next = headlines[i + 1];
    return script.slice(headline.end, next ? next.start : script.length).trim();
  });
  const weights = texts.map((text) => Math.max(MIN_SEGMENT_WEIGHT, text.length));

  const bounds = headlineBounds(weights, length);
  return headlines.map((headline, i) => ({
    ...base,
    newsId: `episode-${episode.id}-${i}`,
    title: headline.title,
    summary: texts[i],
    transcript: texts[i],
    startSecond: bounds[i][0],
    endSecond: bounds[i][1],
  }));
}

/**
 * Start and end of each headline over the length L, by the weights: whole seconds, each end at
 * least a second after its start and the last at L. Where L is too short for that (a timeline cut
 * over the one-second stand-in of an episode without a duration, or a first headline whose end
 * would round past L), the whole seconds would overlap, run past L or leave a headline without
 * time; then the same weights cut L in fractional seconds instead, so that every headline keeps
 * its own stretch, in order, inside [0, L].
 */
export function headlineBounds(weights: readonly number[], length: number): [number, number][] {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const whole: [number, number][] = [];
  let t = 0;
  weights.forEach((weight, i) => {
    const start = roundSecond(t);
    t += (weight / total) * length;
    const last = i === weights.length - 1;
    whole.push([start, last ? length : Math.max(start + 1, roundSecond(t))]);
  });
  if (whole.every(([start, end]) => end >= start + 1 && end <= length)) return whole;

  const fractional: [number, number][] = [];
  let cumulative = 0;
  weights.forEach((weight, i) => {
    const start = (cumulative / total) * length;
    cumulative += weight;
    fractional.push([start, i === weights.length - 1 ? length : (cumulative / total) * length]);
  });
  return fractional;
}

/** What the player is handed for an episode pressed on the listen screen. */
export function episodeTrack(episode: DisplayEpisode): AudioTrack {
  return {
    id: episode.id,
    audioUrl: episode.audioUrl ?? '',
    image: episode.image,
    title: meaningfulEpisodeTitle(episode.title),
    durationSeconds: episode.durationSeconds,
    subtitle: episode.description,
    chapters: getEpisodeTimeline(episode),
  };
}
