// What an information page shows: its key from the route, the server's page made safe to show,
// and the one address a page may open in the web view.
import type { ManagedPageContent, ManagedPageSection, ManagedPageSupport } from '@/api/endpoints';
import { parseAbsoluteUrl } from '@/api/url';
import { applyBrandRule } from '@/theme/uiCopy';

import {
  BUILT_IN_PAGES,
  INFORMATION_PAGE_KEYS,
  type InformationPageKey,
  SUPPORT_TITLE,
  type TextPageKey,
} from './informationPages';

/** The page of a route parameter: none means "about"; an unknown one has no page (null). */
export function informationPageKey(param: string | string[] | undefined): InformationPageKey | null {
  const value = Array.isArray(param) ? param[0] : param;
  if (value === undefined || value.trim() === '') return 'about';
  const key = value.trim().toLowerCase();
  return (INFORMATION_PAGE_KEYS as readonly string[]).includes(key) ? (key as InformationPageKey) : null;
}

/** True exactly for an absolute web address whose scheme is HTTPS. */
export function isHttpsUrl(text: unknown): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false;
  return parseAbsoluteUrl(text)?.scheme === 'https';
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Whether the web view may load an address: HTTPS, or plain HTTP on this machine only (the local
 * reference server of development builds), as the API address rule allows.
 */
export function isAllowedWebViewUrl(text: unknown): boolean {
  if (isHttpsUrl(text)) return true;
  const parsed = parseAbsoluteUrl(text);
  return parsed !== null && parsed.scheme === 'http' && LOCAL_HOSTS.has(parsed.hostname);
}

/** A phone or mail link that a page offers: opened outside, by the phone's dialer or mail app. */
export function isOutsideLink(text: unknown): text is string {
  return typeof text === 'string' && /^(tel|mailto):[^\s]{1,2000}$/i.test(text);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function readSupport(value: unknown): ManagedPageSupport | undefined {
  if (!isRecord(value)) return undefined;
  const support: ManagedPageSupport = {};
  for (const field of ['phone', 'email', 'hours', 'url'] as const) {
    if (filled(value[field])) support[field] = value[field].trim();
  }
  return Object.keys(support).length > 0 ? support : undefined;
}

/**
 * The text page of a `getManagedPage` answer, or null when the answer lacks its title, intro or
 * list of sections. Sections without a title or body are left out; the sound ones stay.
 */
export function parseManagedPage(answer: unknown): ManagedPageContent | null {
  const content = isRecord(answer) ? answer.content : undefined;
  if (!isRecord(content) || !filled(content.title) || typeof content.intro !== 'string') return null;
  if (!Array.isArray(content.sections)) return null;
  const sections: ManagedPageSection[] = content.sections
    .filter(
      (section): section is { title: string; body: string } => isRecord(section) && filled(section.title) && filled(section.body),
    )
    .map((section) => ({ title: section.title, body: section.body }));
  const support = readSupport(content.support);
  if (sections.length === 0 && content.intro.trim() === '' && !support) return null;
  const page: ManagedPageContent = { title: content.title, intro: content.intro, sections };
  if (support) page.support = support;
  return page;
}

/** The product name rule on every text of the page; the contact record stays as it is. */
export function normalizeManagedBrand(content: ManagedPageContent): ManagedPageContent {
  return {
    ...content,
    title: applyBrandRule(content.title),
    intro: applyBrandRule(content.intro),
    sections: content.sections.map((section) => ({
      ...section,
      title: applyBrandRule(section.title),
      body: applyBrandRule(section.body),
    })),
  };
}

/**
 * The privacy page always carries the built-in intro and seven sections; the server may only add
 * sections with new titles, after them and in its order.
 */
export function withRequiredPrivacySections(key: InformationPageKey, content: ManagedPageContent): ManagedPageContent {
  if (key !== 'privacy') return content;
  const required = BUILT_IN_PAGES.privacy;
  const requiredTitles = new Set(required.sections.map((section) => section.title));
  return {
    ...content,
    intro: required.intro,
    sections: [...required.sections, ...content.sections.filter((section) => !requiredTitles.has(section.title))],
  };
}

/** The page to show for a server answer, or the built-in page when the answer is unusable. */
export function pageFromAnswer(key: TextPageKey, answer: unknown): ManagedPageContent {
  const parsed = parseManagedPage(answer);
  return parsed ? withRequiredPrivacySections(key, normalizeManagedBrand(parsed)) : BUILT_IN_PAGES[key];
}

/** The address to show in the web view instead of the text, if any. */
export function pageWebAddress(
  key: InformationPageKey,
  content: ManagedPageContent | null,
  supportPageUrl: string,
): string | null {
  if (key === 'support') return supportPageUrl;
  const url = content?.support?.url?.trim();
  return url && isAllowedWebViewUrl(url) ? url : null;
}

/** The header title: the page's own, or the built-in one until it has arrived. */
export function pageTitle(key: InformationPageKey, content: ManagedPageContent | null): string {
  if (key === 'support') return SUPPORT_TITLE;
  return content?.title ?? BUILT_IN_PAGES[key].title;
}
