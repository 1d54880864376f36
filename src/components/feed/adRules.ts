// Which advertisement a feed slot shows, if any. Every draw is a pure function of the section and
// the slot, so a slot needs no state of its own and shows the same advertisement on every draw.

export type AdSection = 'home' | 'categories' | 'news_detail';

export type AdPlacement = { isEnabled: boolean; intervalItems: number; displayPercent: number };

export type AdItem = { id: string; weight: number; imageUrl?: string; targetUrl: string };

export type AdsResponse = { placement?: AdPlacement; items?: AdItem[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Reads the `/ads` answer; anything unusable counts as missing, so a slot then shows nothing. */
export function readAdsResponse(answer: unknown): AdsResponse {
  if (!isRecord(answer)) return {};
  const result: AdsResponse = {};
  const placement = answer.placement;
  if (isRecord(placement)) {
    result.placement = {
      isEnabled: placement.isEnabled === true,
      intervalItems: finite(placement.intervalItems) ?? 1,
      displayPercent: finite(placement.displayPercent) ?? 0,
    };
  }
  if (Array.isArray(answer.items)) {
    const items: AdItem[] = [];
    for (const raw of answer.items) {
      if (!isRecord(raw) || typeof raw.id !== 'string' || raw.id === '') continue;
      const item: AdItem = {
        id: raw.id,
        weight: finite(raw.weight) ?? 1,
        targetUrl: typeof raw.targetUrl === 'string' ? raw.targetUrl : '',
      };
      if (typeof raw.imageUrl === 'string' && raw.imageUrl.trim() !== '') item.imageUrl = raw.imageUrl;
      items.push(item);
    }
    result.items = items;
  }
  return result;
}

/** 32-bit FNV-1a over the UTF-16 code units, modulo max(1, k). */
export function stable(text: string, k: number): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash % Math.max(1, k);
}

const effectiveWeight = (item: AdItem) => Math.max(1, item.weight);

export function chooseAd(items: readonly AdItem[] | undefined, section: string, slotIndex: number): AdItem | null {
  if (!items || items.length === 0) return null;
  const total = items.reduce((sum, item) => sum + effectiveWeight(item), 0);
  let r = stable(`${section}:${slotIndex}`, total);
  for (const item of items) {
    r -= effectiveWeight(item);
    if (r < 0) return item;
  }
  return null;
}

/** True when a multiple of the interval lies among the last `span` stories before the slot. */
export function passesCadence(afterItemCount: number | undefined, span: number | undefined, intervalItems: number): boolean {
  if (afterItemCount === undefined) return true;
  // The server sends positive whole intervals; anything else is read as "every story".
  const interval = Number.isFinite(intervalItems) && intervalItems >= 1 ? Math.floor(intervalItems) : 1;
  const c = span ?? 1;
  return Math.floor(afterItemCount / interval) > Math.floor(Math.max(0, afterItemCount - c) / interval);
}

export function passesShare(section: string, slotIndex: number, displayPercent: number): boolean {
  return stable(`${section}:${slotIndex}:display`, 100) < displayPercent;
}

export type AdSlotInput = { section: string; slotIndex: number; afterItemCount?: number; span?: number };

/** The advertisement a slot shows, or null when it shows nothing. */
export function adForSlot(response: AdsResponse | null, slot: AdSlotInput): AdItem | null {
  if (!response) return null;
  const { placement } = response;
  if (!placement || !placement.isEnabled) return null;
  const ad = chooseAd(response.items, slot.section, slot.slotIndex);
  if (!ad) return null;
  if (!passesCadence(slot.afterItemCount, slot.span, placement.intervalItems)) return null;
  if (!passesShare(slot.section, slot.slotIndex, placement.displayPercent)) return null;
  return ad;
}

export const adImpressionKey = (section: string, slotIndex: number, adId: string) => `${section}:${slotIndex}:${adId}`;
