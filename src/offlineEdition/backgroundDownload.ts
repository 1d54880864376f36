// The automatic daily download (Android): the system runs it about once a day without the app's
// stores, so it reads what it needs from the device (the switches, the reader's topics and
// sources, the kept edition), decides on its own, and runs the button's engine within a time
// budget well inside the system's.
import type { ConnectionKind, NetworkType } from '@/platform/networkType';
import { personalizedNewsQuery } from '@/state/news/personalizedFeed';
import { normalizeState } from '@/state/user/normalizeState';
import { USER_STATE_KEY } from '@/state/user/userStateRules';

import {
  createEditionDownloader,
  type DownloadOutcome,
  type EditionChoices,
  type EditionDownloader,
  type EditionServices,
} from './editionDownload';
import { capBytesOf, type OfflineEditionSettings, readOfflineEditionSettings } from './editionSettings';

/**
 * WorkManager stops a worker after 10 minutes; the download stops itself after 3 (what it has
 * fetched stays, and the next run goes on from there).
 */
export const BACKGROUND_BUDGET_MS = 3 * 60_000;

// Iran keeps UTC+03:30 all year (no summer time since 2022), as the server's edition ids do.
const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;
const DAY_MS = 86_400_000;

/** The Tehran calendar day of a time, as a day number. */
export const tehranDay = (time: number): number => Math.floor((time + TEHRAN_OFFSET_MS) / DAY_MS);

export type BackgroundDecisionInputs = {
  settings: Pick<OfflineEditionSettings, 'autoDownload' | 'wifiOnly'>;
  connection: ConnectionKind;
  /** When the kept edition was completed; null when there is none. */
  lastFetchedAt: number | null;
  now: number;
};

export type BackgroundSkip = 'switchedOff' | 'offline' | 'notUnmetered' | 'fetchedToday';

export type BackgroundDecision = { run: true } | { run: false; reason: BackgroundSkip };

/**
 * Whether the task downloads: only with "دریافت خودکار هر روز" on; with "فقط با وای‌فای" on, only
 * on an unmetered network (a connection the system cannot name does not count as one); never
 * without a connection; and once a Tehran day (an edition begun and left unfinished is no
 * edition fetched, so it is taken up again).
 */
export function decideBackgroundDownload({
  settings,
  connection,
  lastFetchedAt,
  now,
}: BackgroundDecisionInputs): BackgroundDecision {
  if (!settings.autoDownload) return { run: false, reason: 'switchedOff' };
  if (connection === 'none') return { run: false, reason: 'offline' };
  if (settings.wifiOnly && connection !== 'unmetered') return { run: false, reason: 'notUnmetered' };
  if (lastFetchedAt !== null && tehranDay(lastFetchedAt) === tehranDay(now)) return { run: false, reason: 'fetchedToday' };
  return { run: true };
}

/** The reader's topics and sources from the stored user state, sent as the personalised feed sends them. */
export function editionChoicesOf(storedState: string | null): EditionChoices {
  let state = normalizeState(null);
  try {
    if (storedState) state = normalizeState(JSON.parse(storedState));
  } catch {
    // An unreadable state chooses nothing: the general edition.
  }
  const { topicIds, sources, sourceMode } = personalizedNewsQuery(state, 1);
  const choices: EditionChoices = {};
  if (topicIds) choices.topicIds = topicIds;
  if (sources) choices.sources = sources;
  if (sourceMode) choices.sourceMode = sourceMode;
  return choices;
}

export type BackgroundServices = EditionServices & {
  network: NetworkType;
  budgetMs?: number;
};

export type BackgroundOutcome = { ran: false; reason: BackgroundSkip } | { ran: true; outcome: DownloadOutcome };

/**
 * The task's body. `downloader` is the process's engine where the app is running (so that the
 * task and the screen never download at once); a new one over `services` otherwise.
 */
export async function runBackgroundDownload(
  services: BackgroundServices,
  downloader: EditionDownloader = createEditionDownloader(services),
): Promise<BackgroundOutcome> {
  const { storage, network } = services;
  const now = services.now ?? Date.now;
  const [settings, storedState, record, connection] = await Promise.all([
    readOfflineEditionSettings(storage),
    storage.getItem(USER_STATE_KEY).catch(() => null),
    downloader.read(),
    network.connectionKind().catch((): ConnectionKind => 'unknown'),
  ]);
  const decision = decideBackgroundDownload({
    settings,
    connection,
    lastFetchedAt: record.complete?.fetchedAt ?? null,
    now: now(),
  });
  if (!decision.run) return { ran: false, reason: decision.reason };

  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), services.budgetMs ?? BACKGROUND_BUDGET_MS);
  try {
    const outcome = await downloader.download({
      choices: editionChoicesOf(storedState),
      capBytes: capBytesOf(settings),
      signal: stop.signal,
    });
    return { ran: true, outcome };
  } finally {
    clearTimeout(timer);
  }
}
