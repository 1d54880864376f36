// The three interface fonts and the registered face for a font and weight. Face names are the
// family names under which fontFaces.ts registers the files.
export const FONT_OPTIONS = [
  { id: 'yekan-bakh', label: 'یکان‌بخ' },
  { id: 'vazirmatn', label: 'وزیرمتن' },
  { id: 'iranian-sans', label: 'ایران‌سنس' },
] as const;

export type AppFontId = (typeof FONT_OPTIONS)[number]['id'];

export const DEFAULT_APP_FONT: AppFontId = 'yekan-bakh';

export function normalizeAppFont(id: unknown): AppFontId {
  return FONT_OPTIONS.find((option) => option.id === id)?.id ?? DEFAULT_APP_FONT;
}

export function getAppFontFamily(font: unknown, weight: unknown = '500'): string {
  const parsed = typeof weight === 'number' ? weight : typeof weight === 'string' && weight.trim() !== '' ? Number(weight) : NaN;
  const numeric = Number.isFinite(parsed) ? parsed : 500;
  if (font === 'iranian-sans') return numeric >= 650 ? 'IranianSans700' : 'IranianSans400';
  const family = font === 'vazirmatn' ? 'Vazirmatn' : 'YekanBakh';
  const suffix =
    numeric >= 850 ? 900 : numeric >= 750 ? 800 : numeric >= 650 ? 700 : numeric >= 550 ? 600 : numeric >= 450 ? 500 : 400;
  return `${family}${suffix}`;
}
