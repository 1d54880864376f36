import type { ThemeMode } from './palette';

export const THEME_MODE_KEY = 'nuvik-native-theme-preference-v1';

/** Only an exact "light" is light; anything else stored (or nothing) starts dark. */
export function themeModeFromStored(stored: string | null | undefined): ThemeMode {
  return stored === 'light' ? 'light' : 'dark';
}

/** The reveal circle's final scale: 40 across, grown until its radius covers the screen's diagonal. */
export function revealTargetScale(width: number, height: number): number {
  return Math.max(1, Math.hypot(width, height) / 20);
}

/** "#RRGGBB" (or "#RGB") as fully opaque "#RRGGBBFF". */
export function opaqueColor(color: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return `#${full.toUpperCase()}FF`;
}
