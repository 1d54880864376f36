import { useEffect, useState } from 'react';

import type { Agency } from '@/api/agencies';
import { listAgencies } from '@/api/endpoints';
import { useResponseCache } from '@/api/responseCache';

import { offeredAgencies } from './sourcePickerRules';

export type OfferedAgencies = { loading: boolean; agencies: Agency[] };

/** The active agencies of the server's list, asked for once per picker; none when it cannot be read. */
export function useOfferedAgencies(): OfferedAgencies {
  const [state, setState] = useState<OfferedAgencies>({ loading: true, agencies: [] });
  const cache = useResponseCache();
  useEffect(() => {
    let alive = true;
    listAgencies(cache).then(
      (answer) => alive && setState({ loading: false, agencies: offeredAgencies(answer) }),
      () => alive && setState({ loading: false, agencies: [] }),
    );
    return () => {
      alive = false;
    };
  }, [cache]);
  return state;
}
