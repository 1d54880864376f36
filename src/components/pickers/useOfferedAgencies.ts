import type { Agency } from '@/api/agencies';
import { useResponseCache } from '@/api/responseCache';
import { readAgencies } from '@/state/queries/serverReads';
import { useServerQuery } from '@/state/queries/useServerQuery';

import { offeredAgencies } from './sourcePickerRules';

export type OfferedAgencies = { loading: boolean; agencies: Agency[] };

/** The active agencies of the server's list, asked for once per picker; none when it cannot be read. */
export function useOfferedAgencies(): OfferedAgencies {
  const cache = useResponseCache();
  const query = useServerQuery('agencies', () => readAgencies(cache));
  return { loading: query.pending, agencies: query.data ? offeredAgencies(query.data) : NONE };
}

const NONE: Agency[] = [];
