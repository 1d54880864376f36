// Category tabs as the editors configure them; `sortOrder` is the default tab order.

export type CorpusCategory = { id: string; label: string; isEnabled: boolean; sortOrder: number };

export const CATEGORIES: CorpusCategory[] = [
  { id: 'politics', label: 'سیاست', isEnabled: true, sortOrder: 1 },
  { id: 'economy', label: 'اقتصاد و بازار', isEnabled: true, sortOrder: 2 },
  { id: 'international', label: 'بین‌الملل و جهان', isEnabled: true, sortOrder: 3 },
  { id: 'society', label: 'جامعه و رفاه', isEnabled: true, sortOrder: 4 },
  { id: 'sports', label: 'ورزش', isEnabled: true, sortOrder: 5 },
  { id: 'tech', label: 'علم و فناوری', isEnabled: true, sortOrder: 6 },
  { id: 'culture', label: 'فرهنگ و هنر', isEnabled: true, sortOrder: 7 },
  { id: 'lifestyle', label: 'سبک زندگی و سلامت', isEnabled: true, sortOrder: 8 },
  // Switched off by the editors; clients only show enabled tabs.
  { id: 'provinces', label: 'استان‌ها', isEnabled: false, sortOrder: 9 },
];

export function categoryLabel(id: string): string {
  return CATEGORIES.find((category) => category.id === id)?.label ?? '';
}
