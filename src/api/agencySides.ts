// Which side of the domestic/foreign divide a reporting agency stands on, by the agency directory,
// and what a story's listed agencies resolve to. One rule for the coverage screens and the
// reader's own balance in the usage report.
import { type Agency, findAgency } from './agencies';
import type { NewsSource } from './newsRecords';

export type AgencySide = 'domestic' | 'foreign' | 'unknown';

/** What a story's listed agencies resolve to. */
export type StorySide = 'domesticOnly' | 'foreignOnly' | 'both' | 'unknown';

/** The directory entry of a story's source: by the id it was matched to, else by name or web host. */
export function directoryAgency(
  source: Pick<NewsSource, 'agencyId' | 'name' | 'url'>,
  agencies: readonly Agency[],
): Agency | undefined {
  const byId = agencies.find((agency) => agency.id === source.agencyId);
  return byId ?? findAgency(source.name, source.url, agencies);
}

/** A directory agency is foreign when its type says so and domestic otherwise; outside it, unknown. */
export function agencySide(agency: Agency | undefined): AgencySide {
  if (!agency) return 'unknown';
  return agency.type === 'foreign' ? 'foreign' : 'domestic';
}

/**
 * The sides of a story's listed agencies taken together: "domestic only" when every agency of
 * known side is domestic, "foreign only" likewise, "both" when both appear, and "unknown" when no
 * listed agency has a known side (or none is listed).
 */
export function storySide(sides: Iterable<AgencySide>): StorySide {
  let domestic = false;
  let foreign = false;
  for (const side of sides) {
    if (side === 'domestic') domestic = true;
    else if (side === 'foreign') foreign = true;
  }
  if (domestic && foreign) return 'both';
  if (domestic) return 'domesticOnly';
  if (foreign) return 'foreignOnly';
  return 'unknown';
}
