// The agency directory built into the app: Persian display names, shipped logos, and matching
// of the server's agency records by name or web host.
import type { ImageRequireSource, ImageURISource } from 'react-native';

import { type RemoteImageSource, remoteImageSource } from './assets';
import { remoteAgencyLogoUrls } from './environment';
import { memoize } from './memo';
import { addressHostName, hostWithoutWww } from './url';

/** An entry of the server's agency list. */
export type Agency = {
  id: string;
  name: string;
  url?: string;
  logoUrl?: string;
  color?: string;
  category?: string;
  type?: string;
  isActive: boolean;
};

/** The bundler's reference to a shipped picture (a number on the device). */
export type ShippedImage = ImageRequireSource | ImageURISource;

/** A shipped image or the address of a fixed remote logo. */
export type AgencyLogo = ShippedImage | string;

type DirectoryEntry = { id: string; keys: readonly string[]; persianName: string | null };

const DIRECTORY: readonly DirectoryEntry[] = [
  { id: 'asriran', keys: ['asriran.com'], persianName: 'عصر ایران' },
  { id: 'donya-e-eqtesad', keys: ['donya-e-eqtesad.com'], persianName: 'دنیای اقتصاد' },
  { id: 'eghtesadonline', keys: ['eghtesadonline.com'], persianName: 'اقتصاد آنلاین' },
  { id: 'entekhab', keys: ['entekhab.ir'], persianName: 'انتخاب' },
  { id: 'ettelaat', keys: ['ettelaat.com'], persianName: 'اطلاعات' },
  { id: 'ilna', keys: ['ilna.ir', 'ilna.news'], persianName: 'ایلنا' },
  { id: 'irna', keys: ['irna.ir'], persianName: 'ایرنا' },
  { id: 'isna', keys: ['isna.ir'], persianName: 'ایسنا' },
  { id: 'jamaran', keys: ['jamaran.news', 'jamaran.ir'], persianName: 'جماران' },
  { id: 'kafka-83ea6e62f164', keys: ['tejaratnews', 'tejaratnews.com'], persianName: 'تجارت نیوز' },
  { id: 'kafka-94db51076317', keys: ['zoomit', 'zoomit.ir'], persianName: 'زومیت' },
  { id: 'kafka-bc67e679aea4', keys: ['kayhan', 'kayhan.ir'], persianName: 'کیهان' },
  { id: 'khabaronline', keys: ['khabaronline.ir'], persianName: 'خبرآنلاین' },
  { id: 'mashreghnews', keys: ['mashreghnews.ir'], persianName: 'مشرق نیوز' },
  { id: 'mehr', keys: ['mehrnews', 'mehrnews.com'], persianName: 'مهر' },
  { id: 'mizan', keys: ['mizanonline', 'mizanonline.ir'], persianName: 'میزان' },
  { id: 'shana', keys: ['shana.ir'], persianName: 'شانا' },
  { id: 'varzesh3', keys: ['varzesh3.com'], persianName: 'ورزش سه' },
  { id: 'yjc', keys: ['yjc.ir', 'yjc.news'], persianName: 'باشگاه خبرنگاران جوان' },
];

const PERSIAN_NAMES = new Map<string, string>();
for (const entry of DIRECTORY) {
  if (!entry.persianName) continue;
  for (const key of [entry.id, ...entry.keys]) PERSIAN_NAMES.set(key, entry.persianName);
}

// Monograms drawn for this app by assets/agencies/generate.mjs.
const SHIPPED_LOGOS: Readonly<Record<string, ShippedImage>> = {
  asriran: require('../../assets/agencies/asriran.png'),
  'donya-e-eqtesad': require('../../assets/agencies/donya-e-eqtesad.png'),
  eghtesadonline: require('../../assets/agencies/eghtesadonline.png'),
  entekhab: require('../../assets/agencies/entekhab.png'),
  ettelaat: require('../../assets/agencies/ettelaat.png'),
  ilna: require('../../assets/agencies/ilna.png'),
  irna: require('../../assets/agencies/irna.png'),
  isna: require('../../assets/agencies/isna.png'),
  jamaran: require('../../assets/agencies/jamaran.png'),
  'kafka-83ea6e62f164': require('../../assets/agencies/kafka-83ea6e62f164.png'),
  'kafka-94db51076317': require('../../assets/agencies/kafka-94db51076317.png'),
  khabaronline: require('../../assets/agencies/khabaronline.png'),
  mashreghnews: require('../../assets/agencies/mashreghnews.png'),
  mehr: require('../../assets/agencies/mehr.png'),
  mizan: require('../../assets/agencies/mizan.png'),
  shana: require('../../assets/agencies/shana.png'),
  varzesh3: require('../../assets/agencies/varzesh3.png'),
  yjc: require('../../assets/agencies/yjc.png'),
};

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// The ids with a fixed remote logo never change; only their addresses follow the API origin.
const REMOTE_LOGO_IDS = new Set(Object.keys(remoteAgencyLogoUrls()));

/** The logo the app carries for an agency id: a shipped image, a fixed remote address, or none. */
export function getBundledAgencyLogo(agencyId: string | null | undefined): AgencyLogo | undefined {
  if (typeof agencyId !== 'string') return undefined;
  if (own(SHIPPED_LOGOS, agencyId)) return SHIPPED_LOGOS[agencyId];
  if (!REMOTE_LOGO_IDS.has(agencyId)) return undefined;
  const remote = remoteAgencyLogoUrls();
  return own(remote, agencyId) ? remote[agencyId] : undefined;
}

function directoryKey(candidate: string): string {
  return candidate
    .trim()
    .toLowerCase()
    .replace(/^https?:\/\//, '')
    .replace(/^www\./, '')
    .replace(/\/$/, '');
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// Ids, names and hosts repeat across every story of a feed.
const directoryName = memoize((candidate: string): string | null => PERSIAN_NAMES.get(directoryKey(candidate)) ?? null);

/**
 * `getPersianAgencyName` from texts already read: `host` is the address's host name, or the
 * address itself when it has none ("" for no address).
 */
export function persianAgencyName(id: string, name: string, host: string): string {
  const found = (id !== '' && directoryName(id)) || (name !== '' && directoryName(name)) || (host !== '' && directoryName(host));
  if (found) return found;
  const trimmed = name.trim();
  return trimmed === '' ? 'منبع خبر' : trimmed;
}

/** The Persian name of an agency from its id, name or web address; else its name as given. */
export function getPersianAgencyName(agency: { id?: string | null; name?: string | null; url?: string | null }): string {
  const url = text(agency?.url);
  const host = url === '' ? '' : (addressHostName(url) ?? url);
  return persianAgencyName(text(agency?.id), text(agency?.name), host);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isUsable = (agency: unknown): agency is Agency => isRecord(agency) && typeof agency.id === 'string' && agency.id !== '';

/** Entries of a list that can be matched at all: records with a text id. */
export function usableAgencies(agencies: unknown): Agency[] {
  if (!Array.isArray(agencies)) return [];
  return agencies.filter(isUsable);
}

/**
 * An agency list prepared for lookups: its usable entries in order, and the position of the first
 * one under each lower-cased name and each host. Lists are replaced whole, never edited in place,
 * so one is indexed once (again only if its length changed).
 */
export type AgencyIndex = {
  readonly length: number;
  readonly agencies: readonly Agency[];
  readonly byName: ReadonlyMap<string, number>;
  readonly byHost: ReadonlyMap<string, number>;
};

const EMPTY_INDEX: AgencyIndex = { length: 0, agencies: [], byName: new Map(), byHost: new Map() };
const indexes = new WeakMap<readonly unknown[], AgencyIndex>();

export function agencyIndex(agencies: unknown): AgencyIndex {
  if (!Array.isArray(agencies) || agencies.length === 0) return EMPTY_INDEX;
  const known = indexes.get(agencies);
  if (known !== undefined && known.length === agencies.length) return known;
  const usable: Agency[] = [];
  const byName = new Map<string, number>();
  const byHost = new Map<string, number>();
  for (let i = 0; i < agencies.length; i += 1) {
    const agency: unknown = agencies[i];
    if (!isUsable(agency)) continue;
    const position = usable.length;
    usable.push(agency);
    if (typeof agency.name === 'string') {
      const name = agency.name.trim().toLowerCase();
      if (name !== '' && !byName.has(name)) byName.set(name, position);
    }
    const host = hostWithoutWww(agency.url);
    if (host !== '' && !byHost.has(host)) byHost.set(host, position);
  }
  const index: AgencyIndex = { length: agencies.length, agencies: usable, byName, byHost };
  indexes.set(agencies, index);
  return index;
}

/** `findAgency` with the name already trimmed and lower-cased and the host without "www.". */
export function lookUpAgency(index: AgencyIndex, name: string, host: string): Agency | undefined {
  let position = name === '' ? undefined : index.byName.get(name);
  if (host !== '') {
    const byHost = index.byHost.get(host);
    if (byHost !== undefined && (position === undefined || byHost < position)) position = byHost;
  }
  return position === undefined ? undefined : index.agencies[position];
}

/** The first agency, in list order, with this name or the web host of this address. */
export function findAgency(
  name: string | null | undefined,
  url: string | null | undefined,
  agencies: readonly Agency[] | null | undefined,
): Agency | undefined {
  const wanted = text(name).trim().toLowerCase();
  const host = hostWithoutWww(url);
  if (wanted === '' && host === '') return undefined;
  return lookUpAgency(agencyIndex(agencies), wanted, host);
}

/**
 * What a source's logo circle draws: the remote logo with its request headers, else the shipped
 * logo looked up again by agency id (a bundled reference saved on the device may point elsewhere
 * after an update), else nothing (the circle shows the name's first letter).
 */
export function sourceLogoImage(source: {
  agencyId: string;
  logoUrl?: string | null;
  localLogo?: AgencyLogo;
}): RemoteImageSource | ShippedImage | null {
  const remote = source.logoUrl ? remoteImageSource(source.logoUrl) : null;
  if (remote) return remote;
  const shipped = getBundledAgencyLogo(source.agencyId) ?? source.localLogo;
  if (typeof shipped === 'string') return shipped.trim() === '' ? null : { uri: shipped };
  return shipped ?? null;
}
