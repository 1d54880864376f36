/*
 * Draws a link row for the offline edition, subtitled from the provider's snapshot, and asks the
 * provider to refresh when the row mounts or is handed another edition object.
 */
import { useEffect } from 'react';

import { lastDownloadLine } from '@/offlineEdition/editionText';
import { useOfflineEdition, useOfflineEditionSnapshot } from '@/offlineEdition/OfflineEditionProvider';
import { useUiCopy } from '@/theme/UiCopyProvider';

import { LinkRow } from './LinkRow';

/** "خواندن بدون اینترنت", with when the edition was last fetched. */
export function OfflineEditionRow({ onPress }: { onPress: () => void }) {
  const { copy } = useUiCopy();
  const edition = useOfflineEdition();
  const { edition: kept } = useOfflineEditionSnapshot();
  useEffect(() => {
    // Not awaited: the row draws from the current snapshot meanwhile.
    void edition.refresh();
  }, [edition]);
  return (
    <LinkRow
      icon="download-outline"
      title={copy('خواندن بدون اینترنت')}
      subtitle={lastDownloadLine(kept?.fetchedAt ?? null)}
      onPress={onPress}
      last
    />
  );
}
