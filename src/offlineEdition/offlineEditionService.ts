// The process's one offline edition: the download engine (loaded with its first use, so start-up
// carries none of it), what the device keeps as the screens read it, and a download under way.
// The screen's button and, while the app runs, the background task both download through it, so
// the two never work at once and every screen sees the same record.
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { PictureFiles } from '@/platform/pictureFiles';

import type { EditionCopy, OfflineEditionRecord } from './editionRecord';
import { DOWNLOAD_FAILED_MESSAGE } from './editionText';
import type { DownloadOutcome, DownloadProgress, EditionChoices, EditionDownloader, FetchEdition } from './editionDownload';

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

  async function refresh(): Promise<void> {
    try {
      adopt(await (await downloader()).read());
    } catch {
      set({ loaded: true });
    }
  }

  async function download(request: { choices: EditionChoices; capBytes: number; signal?: AbortSignal }): Promise<DownloadOutcome> {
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

  return {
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
