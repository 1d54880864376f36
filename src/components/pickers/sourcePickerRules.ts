// The source picker's rules: matching stored entries (ids, names or web hosts) to agencies,
// search with Arabic and Persian letter forms folded, grouping, and what a press reports.
import { type Agency, getPersianAgencyName } from '@/api/agencies';
import type { SourcePreferenceMode } from '@/api/wireTypes';

export const SOURCE_GROUP_ORDER = [
  'سیاسی و عمومی',
  'اقتصادی',
  'علم و فناوری',
  'ورزشی',
  'شهری و اجتماعی',
  'بین\u200cالمللی',
  'سایر منابع',
] as const;

export const OTHER_SOURCES_GROUP = 'سایر منابع';
export const FOREIGN_SOURCES_GROUP = 'منابع خارجی';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The form names are compared and searched in: lower case, Arabic yeh and kaf as their Persian
 * letters, without zero-width non-joiners, white space, "_" and "-", and without a leading "www.".
 */
export function normalizeAgencyText(value: unknown): string {
  return text(value)
    .toLocaleLowerCase('fa-IR')
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\s_-]/g, '')
    .replace(/^www\./, '')
    .trim();
}

/** The agency's address as a bare host: no scheme, no leading "www.", no trailing "/". */
export function agencyHostForm(url: unknown): string {
  return text(url)
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/$/, '');
}

/** Whether a stored entry (id, name or web host) names this agency. An empty entry names none. */
export function matchesAgency(agency: Agency, entry: unknown): boolean {
  const wanted = normalizeAgencyText(entry);
  if (wanted === '') return false;
  return (
    wanted === normalizeAgencyText(agency.id) ||
    wanted === normalizeAgencyText(agency.name) ||
    (text(agency.url) !== '' && wanted === normalizeAgencyText(agencyHostForm(agency.url)))
  );
}

/** The agencies the picker offers: active records with an id, in the order received. */
export function offeredAgencies(answer: unknown): Agency[] {
  const items = Array.isArray(answer)
    ? answer
    : typeof answer === 'object' && answer !== null && Array.isArray((answer as { items?: unknown }).items)
      ? (answer as { items: unknown[] }).items
      : [];
  return items.filter(
    (item): item is Agency =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as Agency).id === 'string' &&
      (item as Agency).id !== '' &&
      (item as Agency).isActive === true,
  );
}

/** Ids of the agencies that some entry of the selection names. */
export function selectedAgencyIds(agencies: readonly Agency[], selection: readonly string[]): Set<string> {
  const ids = new Set<string>();
  for (const agency of agencies) {
    if (selection.some((entry) => matchesAgency(agency, entry))) ids.add(agency.id);
  }
  return ids;
}

/** The name a tile shows: the agency's Persian name where the app knows one, else its own. */
export function agencyDisplayName(agency: Agency): string {
  return getPersianAgencyName(agency);
}

/**
 * The agencies a query finds in their name (as the server spells it, and as shown), id, address
 * or group; all of them for an empty query.
 */
export function searchAgencies(agencies: readonly Agency[], query: string): Agency[] {
  const wanted = normalizeAgencyText(query);
  if (wanted === '') return [...agencies];
  return agencies.filter((agency) =>
    normalizeAgencyText(
      `${text(agency.name)} ${agencyDisplayName(agency)} ${agency.id} ${text(agency.url)} ${text(agency.category)}`,
    ).includes(wanted),
  );
}

export function agencyGroupName(agency: Agency): string {
  const category = text(agency.category).trim();
  if (category !== '') return category;
  return agency.type === 'foreign' ? FOREIGN_SOURCES_GROUP : OTHER_SOURCES_GROUP;
}

export type AgencyGroup = { name: string; agencies: Agency[] };

/** Groups in the fixed order, unlisted groups after them in order of first appearance. */
export function groupAgencies(agencies: readonly Agency[]): AgencyGroup[] {
  const groups = new Map<string, Agency[]>();
  for (const agency of agencies) {
    const name = agencyGroupName(agency);
    const members = groups.get(name);
    if (members) members.push(agency);
    else groups.set(name, [agency]);
  }
  const rank = (name: string) => {
    const index = (SOURCE_GROUP_ORDER as readonly string[]).indexOf(name);
    return index === -1 ? SOURCE_GROUP_ORDER.length : index;
  };
  // Array.prototype.sort is stable: equal ranks keep their order of first appearance.
  return [...groups.entries()]
    .map(([name, members]) => ({ name, agencies: members }))
    .sort((a, b) => rank(a.name) - rank(b.name));
}

/** What a change of the selection reports: the new list and, when it must fall back, the mode. */
export type SourceSelectionChange = { ids: string[]; mode?: SourcePreferenceMode };

/** A press on an agency's tile: unfollow it, or follow it under its id (replacing older name or host entries). */
export function toggleAgency(agency: Agency, selection: readonly string[], mode: SourcePreferenceMode): SourceSelectionChange {
  const wasSelected = selection.some((entry) => matchesAgency(agency, entry));
  const rest = selection.filter((entry) => !matchesAgency(agency, entry));
  if (!wasSelected) return { ids: [...rest, agency.id] };
  return rest.length === 0 && mode === 'only' ? { ids: rest, mode: 'boost' } : { ids: rest };
}

export function allAgenciesSelected(agencies: readonly Agency[], selection: readonly string[]): boolean {
  if (agencies.length === 0) return false;
  const selected = selectedAgencyIds(agencies, selection);
  return agencies.every((agency) => selected.has(agency.id));
}

/** The select-all button: clear everything when all are chosen, else choose every loaded agency. */
export function toggleAllAgencies(
  agencies: readonly Agency[],
  selection: readonly string[],
  mode: SourcePreferenceMode,
): SourceSelectionChange {
  if (allAgenciesSelected(agencies, selection)) return mode === 'only' ? { ids: [], mode: 'boost' } : { ids: [] };
  return { ids: agencies.map((agency) => agency.id) };
}

/** The mode to store with a list: an empty list always goes with "boost". */
export function modeForSelection(ids: readonly string[], mode: SourcePreferenceMode): SourcePreferenceMode {
  return ids.length > 0 ? mode : 'boost';
}
