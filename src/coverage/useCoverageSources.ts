// What the coverage screens read besides the story: the agency directory (the server's, else the
// copy the news store keeps on the device). Every story the device holds comes from
// `useHeldStories` (`@/state/news/heldStories`), which the story screen shares.
import { useEffect, useMemo, useState } from 'react';

import type { Agency } from '@/api/agencies';
import { listAgencies } from '@/api/endpoints';
import { useResponseCache } from '@/api/responseCache';
import { usePorts } from '@/platform/appPorts';
import { parseAgencies } from '@/state/news/newsAnswers';
import { AGENCIES_KEY, readCachedAgencies } from '@/state/news/newsCache';

export type AgencyDirectory = {
  agencies: Agency[];
  /** The server answered, or failed and the device copy (if any) is all there is. */
  settled: boolean;
};

/** The agency directory: the device's copy at once, the server's (through the response cache) when it answers. */
export function useAgencyDirectory(): AgencyDirectory {
  const [stored, setStored] = useState<Agency[]>([]);
  const [fetched, setFetched] = useState<{ agencies: Agency[] | null } | null>(null);
  const cache = useResponseCache();
  const { storage } = usePorts();

  useEffect(() => {
    let alive = true;
    storage.getItem(AGENCIES_KEY).then(
      (value) => alive && setStored(readCachedAgencies(value)),
      () => undefined,
    );
    listAgencies(cache)
      .then(parseAgencies)
      .then(
      (agencies) => alive && setFetched({ agencies: agencies.length > 0 ? agencies : null }),
      () => alive && setFetched({ agencies: null }),
    );
    return () => {
      alive = false;
    };
  }, [cache, storage]);

  return useMemo(
    () => ({ agencies: fetched?.agencies ?? stored, settled: fetched !== null }),
    [fetched, stored],
  );
}
