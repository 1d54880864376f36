// The device's copy of today's edition, for reading without internet: one record holding the
// complete edition (the one to read) and the one being downloaded, written after each story so
// that a download the system kills loses nothing. The pictures are files (the picture-files
// port); the record names them and counts their bytes.
import type { ApiNews } from '@/api/newsRecords';
import { utf8Length } from '@/news/storyBodies';
import type { KeptPicture } from '@/platform/pictureFiles';

export const OFFLINE_EDITION_KEY = 'nuvik:offline-edition:v1';

export type EditionStory = {
  /** The server's record with its body, as it came. */
  item: ApiNews;
  /** UTF-8 bytes of the record as written (`JSON.stringify(item)`). */
  textBytes: number;
  /** The picture's address, as the app shows it; null for a story kept without one. */
  pictureUrl: string | null;
  /** The picture's bytes as the edition declared them (what the download plans with). */
  pictureBytes: number;
  /** The kept picture, once fetched (shared with another story or edition of the same address). */
  picture: KeptPicture | null;
};

export type EditionCopy = {
  editionId: string;
  publishedAt: string | null;
  /** The answer's entity tag, for asking the server whether the edition has changed. */
  etag: string | null;
  /** When the copy was completed (the one being downloaded: when it began). */
  fetchedAt: number;
  /** The size cap it was made under. */
  capBytes: number;
  /** Every story and picture of the server's edition is here (none left out for the cap). */
  whole: boolean;
  /** In the edition's order. */
  stories: EditionStory[];
};

/** The one being downloaded: all its texts are in; a story whose picture is still to come is not done. */
export type PendingEdition = EditionCopy;

/** A story is done once its picture is kept, or when it is kept without one. */
export const isDone = (story: EditionStory): boolean => story.pictureUrl === null || story.picture !== null;

export type OfflineEditionRecord = { complete: EditionCopy | null; pending: PendingEdition | null };

export const EMPTY_RECORD: OfflineEditionRecord = Object.freeze({ complete: null, pending: null });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** UTF-8 bytes of a story record as written. */
export const storyTextBytes = (item: ApiNews): number => utf8Length(JSON.stringify(item));

/** A story record the app can show: an id and a headline (as a feed answer's are read). */
export function isStoryRecord(value: unknown): value is ApiNews {
  return isRecord(value) && isText(value.id) && isText(value.title);
}

function readPicture(value: unknown): KeptPicture | null {
  if (!isRecord(value) || !isText(value.uri) || !isCount(value.bytes)) return null;
  return { uri: value.uri, bytes: value.bytes };
}

function readStory(value: unknown): EditionStory | null {
  if (!isRecord(value) || !isStoryRecord(value.item)) return null;
  const item = value.item;
  const pictureUrl = isText(value.pictureUrl) ? value.pictureUrl : null;
  return {
    item,
    // Counted again: the cap rests on it, not on what a damaged record says.
    textBytes: storyTextBytes(item),
    pictureUrl,
    pictureBytes: isCount(value.pictureBytes) ? value.pictureBytes : 0,
    picture: pictureUrl === null ? null : readPicture(value.picture),
  };
}

function readCopy(value: unknown): EditionCopy | null {
  if (!isRecord(value) || !isText(value.editionId) || !Array.isArray(value.stories)) return null;
  const { fetchedAt, capBytes } = value;
  if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt) || fetchedAt < 0 || !isCount(capBytes)) return null;
  const seen = new Set<string>();
  const stories: EditionStory[] = [];
  for (const entry of value.stories) {
    const story = readStory(entry);
    if (story === null || seen.has(story.item.id)) continue;
    seen.add(story.item.id);
    stories.push(story);
  }
  return {
    editionId: value.editionId,
    publishedAt: isText(value.publishedAt) && Number.isFinite(Date.parse(value.publishedAt)) ? value.publishedAt : null,
    etag: isText(value.etag) ? value.etag : null,
    fetchedAt,
    capBytes,
    whole: value.whole === true,
    stories,
  };
}

/**
 * The record read back: a part that is no edition is dropped, and so is each story that is no
 * story record (or repeats an id); a picture that is not sound counts as not yet fetched. The
 * text sizes are counted again. The size cap is the downloader's to apply (`trimToCap`).
 */
export function normalizeOfflineEdition(value: unknown): OfflineEditionRecord {
  if (!isRecord(value)) return EMPTY_RECORD;
  const complete = readCopy(value.complete);
  const pending = readCopy(value.pending);
  return {
    complete: complete && complete.stories.length > 0 ? complete : null,
    pending: pending && pending.stories.length > 0 ? pending : null,
  };
}

export function parseOfflineEdition(text: string | null | undefined): OfflineEditionRecord {
  if (!text) return EMPTY_RECORD;
  try {
    return normalizeOfflineEdition(JSON.parse(text));
  } catch {
    return EMPTY_RECORD;
  }
}

/** Each kept picture once, by where it is kept, with its bytes. */
export function keptPictures(copies: readonly (EditionCopy | null)[]): Map<string, number> {
  const pictures = new Map<string, number>();
  for (const copy of copies) {
    for (const story of copy?.stories ?? []) {
      const picture = story.picture;
      if (picture) pictures.set(picture.uri, Math.max(pictures.get(picture.uri) ?? 0, picture.bytes));
    }
  }
  return pictures;
}

/** Bytes the given copies take on the device: their texts, and each picture once. */
export function bytesOf(copies: readonly (EditionCopy | null)[]): number {
  let bytes = 0;
  for (const copy of copies) for (const story of copy?.stories ?? []) bytes += story.textBytes;
  for (const pictureBytes of keptPictures(copies).values()) bytes += pictureBytes;
  return bytes;
}

/** What the whole record takes: the size cap counts this. */
export const usedBytes = (record: OfflineEditionRecord): number => bytesOf([record.complete, record.pending]);
