// The screen's rules without React: what its status area says, and what a change of the cap does.
import { editionBytes } from './editionDownload';
import type { SizeCapMegabytes } from './editionSettings';
import { downloadProgressLine, editionStatusLine } from './editionText';
import type { OfflineEditionSnapshot } from './offlineEditionService';

export type StatusView =
  | { kind: 'progress'; line: string; fraction: number }
  /** The previous edition stays: its line, where there is one, below the failure. */
  | { kind: 'failed'; line: string; kept: string | null }
  | { kind: 'kept'; line: string }
  | { kind: 'none' };

/** A download under way shows its progress; else a failure (with a retry); and the kept edition's line. */
export function statusView(snapshot: OfflineEditionSnapshot): StatusView {
  if (snapshot.running) {
    const { done, total } = snapshot.progress ?? { done: 0, total: 0 };
    return { kind: 'progress', line: downloadProgressLine({ done, total }), fraction: total > 0 ? done / total : 0 };
  }
  const edition = snapshot.edition;
  const kept = edition
    ? editionStatusLine({ storyCount: edition.stories.length, bytes: editionBytes(edition), fetchedAt: edition.fetchedAt })
    : null;
  if (snapshot.failure) return { kind: 'failed', line: snapshot.failure, kept };
  return kept === null ? { kind: 'none' } : { kind: 'kept', line: kept };
}

/** A lower cap brings what is kept within it at once; a higher one changes nothing kept. */
export const capLowered = (before: SizeCapMegabytes, after: SizeCapMegabytes): boolean => after < before;
