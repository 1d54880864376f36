// The process's one offline edition: the download engine (loaded with its first use, so start-up
// carries none of it), what the device keeps as the screens read it, and a download under way.
// The screen's button and, while the app runs, the background task both download through it, so
// the two never work at once and every screen sees the same record.
import { mapApiNews, type NewsItem } from '@/api/newsRecords';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { PictureFiles } from '@/platform/pictureFiles';
import type { KeptEditionView } from '@/state/news/keptEdition';

import { DOWNLOAD_FAILED_MESSAGE } from './downloadFailure';
import type { DownloadOutcome, DownloadProgress, EditionChoices, EditionDownloader, FetchEdition } from './editionDownload';
import type { EditionCopy, OfflineEditionRecord } from './editionRecord';

export type OfflineEditionSnapshot = {
  /** The record has been read from the device. */
  loaded: boolean;
  /** The edition to read; null before the first complete download. */
  edition: EditionCopy | null;
  /** A download under way and how far it is. */
  progress: DownloadProgress | null;
  running: boolean;
  /** The last download's failure message, until the next one begins. */
  failure: string | null;
};

export type OfflineEditionServices = {
  storage: KeyValueStore;
  pictures: PictureFiles;
  fetchEdition: FetchEdition;
  pictureAddress: (imageUrl: string) => string;
  pictureHeaders?: (address: string) => Record<string, string> | undefined;
  /** The engine's module; `import()` of it in the app. */
  loadEngine?: () => Promise<typeof import('./editionDownload')>;
};

export type OfflineEditionService = ReturnType<typeof createOfflineEditionService>;

export function createOfflineEditionService(services: OfflineEditionServices) {
  const loadEngine = services.loadEngine ?? (() => import('./editionDownload'));
  let engine: Promise<EditionDownloader> | null = null;
  let snapshot: OfflineEditionSnapshot = { loaded: false, edition: null, progress: null, running: false, failure: null };
  let stopper: AbortController | null = null;
  const listeners = new Set<() => void>();

  const set = (change: Partial<OfflineEditionSnapshot>) => {
    snapshot = { ...snapshot, ...change };
    for (const listener of listeners) listener();
  };

  function downloader(): Promise<EditionDownloader> {
    engine ??= loadEngine().then(({ createEditionDownloader }) => createEditionDownloader(services));
    engine.catch(() => {
      engine = null;
    });
    return engine;
  }

  const adopt = (record: OfflineEditionRecord) => set({ loaded: true, edition: record.complete });

  // The reading side's view of the edition, made again only when the edition changes.
  let viewOf: { edition: EditionCopy | null; news: NewsItem[]; pictures: Map<string, string> } = {
    edition: null,
    news: [],
    pictures: new Map(),
  };
  const view = () => {
    const { edition } = snapshot;
    if (viewOf.edition === edition) return viewOf;
    const pictures = new Map<string, string>();
    for (const story of edition?.stories ?? [])
      if (story.pictureUrl && story.picture) pictures.set(story.pictureUrl, story.picture.uri);
    const news = (edition?.stories ?? []).map(({ item }) => {
      const mapped = mapApiNews(item);
      return { ...mapped, image: pictures.get(mapped.image) ?? mapped.image };
    });
    viewOf = { edition, news, pictures };
    return viewOf;
  };

  /** Reads what is kept, without the engine (the record's reader is small and loads apart). */
  async function refresh(): Promise<void> {
    try {
      const { parseOfflineEdition, OFFLINE_EDITION_KEY } = await import('./editionRecord');
      adopt(parseOfflineEdition(await services.storage.getItem(OFFLINE_EDITION_KEY)));
    } catch {
      set({ loaded: true });
    }
  }

  async function download(request: {
    choices: EditionChoices;
    capBytes: number;
    signal?: AbortSignal;
  }): Promise<DownloadOutcome> {
    const own = new AbortController();
    const outer = request.signal;
    outer?.addEventListener('abort', () => own.abort(), { once: true });
    if (!outer) stopper = own;
    set({ running: true, failure: null, progress: null });
    try {
      const engineNow = await downloader();
      const outcome = await engineNow.download({ ...request, signal: own.signal, onProgress: (progress) => set({ progress }) });
      adopt(await engineNow.read());
      set({ failure: outcome.status === 'failed' ? outcome.message : null });
      return outcome;
    } catch {
      set({ failure: DOWNLOAD_FAILED_MESSAGE });
      return { status: 'failed', message: DOWNLOAD_FAILED_MESSAGE, progress: null };
    } finally {
      if (stopper === own) stopper = null;
      set({ running: false, progress: null });
    }
  }

  const reading: KeptEditionView = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    editionNews: () => view().news,
    keptPicture: (address) => view().pictures.get(address) ?? null,
    publishedAt: () => snapshot.edition?.publishedAt ?? null,
    // Once read, the record changes only through this service.
    refresh: () => (snapshot.loaded ? Promise.resolve() : refresh()),
  };

  return {
    /** The reading side's view: the edition's stories and its kept pictures. */
    reading,
    snapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The engine, loaded once; the background task runs through it while the app runs. */
    downloader,
    /** Reads the kept record into the snapshot. */
    refresh,
    /** The button's download ("دریافت خبرهای امروز"), on any connection. */
    download,
    /** "توقف": what was fetched stays. */
    stop: () => stopper?.abort(),
    trim: async (capBytes: number) => {
      await (await downloader()).trim(capBytes);
      await refresh();
    },
    clear: async () => {
      await (await downloader()).clear();
      set({ edition: null, failure: null });
    },
  };
}
