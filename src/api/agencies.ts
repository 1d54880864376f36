// The agency directory built into the app: Persian display names, shipped logos, and matching
// of the server's agency records by name or web host.
import type { ImageRequireSource, ImageURISource } from 'react-native';

import { remoteImageSource, type RemoteImageSource } from './assets';
import { remoteAgencyLogoUrls } from './environment';
import { hostWithoutWww, parseAbsoluteUrl } from './url';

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

/** The logo the app carries for an agency id: a shipped image, a fixed remote address, or none. */
export function getBundledAgencyLogo(agencyId: string | null | undefined): AgencyLogo | undefined {
  if (typeof agencyId !== 'string') return undefined;
  if (own(SHIPPED_LOGOS, agencyId)) return SHIPPED_LOGOS[agencyId];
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

/** The Persian name of an agency from its id, name or web address; else its name as given. */
export function getPersianAgencyName(agency: { id?: string | null; name?: string | null; url?: string | null }): string {
  const url = text(agency?.url);
  const host = url === '' ? '' : (parseAbsoluteUrl(url)?.hostname ?? url);
  for (const candidate of [text(agency?.id), text(agency?.name), host]) {
    if (candidate === '') continue;
    const name = PERSIAN_NAMES.get(directoryKey(candidate));
    if (name) return name;
  }
  const name = text(agency?.name).trim();
  return name === '' ? 'منبع خبر' : name;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Entries of a list that can be matched at all: records with a text id. */
export function usableAgencies(agencies: unknown): Agency[] {
  if (!Array.isArray(agencies)) return [];
  return agencies.filter((agency): agency is Agency => isRecord(agency) && typeof agency.id === 'string' && agency.id !== '');
}

const agencyHosts = new WeakMap<object, string>();

function hostOf(agency: Agency): string {
  let host = agencyHosts.get(agency);
  if (host === undefined) {
    host = hostWithoutWww(agency.url);
    agencyHosts.set(agency, host);
  }
  return host;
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
  if (!Array.isArray(agencies)) return undefined;
  for (const agency of agencies as readonly unknown[]) {
    if (!isRecord(agency) || typeof agency.id !== 'string' || agency.id === '') continue;
    if (wanted !== '' && typeof agency.name === 'string' && agency.name.trim().toLowerCase() === wanted) return agency as Agency;
    if (host !== '' && hostOf(agency as Agency) === host) return agency as Agency;
  }
  return undefined;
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
}): RemoteImageSource | AgencyLogo | null {
  const remote = source.logoUrl ? remoteImageSource(source.logoUrl) : null;
  if (remote) return remote;
  const shipped = getBundledAgencyLogo(source.agencyId) ?? source.localLogo;
  if (typeof shipped === 'string') return shipped.trim() === '' ? null : { uri: shipped };
  return shipped ?? null;
}
