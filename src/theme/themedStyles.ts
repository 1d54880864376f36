import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { getActiveThemeMode, getThemeColors, paletteTokenOf, resolveThemeColor, type ThemeColors } from './palette';

export const THEMED_COLOR_PROPERTIES = [
  'backgroundColor',
  'borderBottomColor',
  'borderColor',
  'borderLeftColor',
  'borderRightColor',
  'borderTopColor',
  'color',
  'outlineColor',
  'shadowColor',
  'textDecorationColor',
  'tintColor',
] as const;

type StyleRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is StyleRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function hasPaletteColor(style: StyleRecord): boolean {
  return THEMED_COLOR_PROPERTIES.some((property) => paletteTokenOf(style[property]) !== undefined);
}

/**
 * Resolves the palette colours of a style (object, nested arrays, falsy entries) against the
 * active mode. Returns the very same style when nothing needed resolving, so memoised children
 * keep their props.
 */
export function resolveThemedStyle<T>(style: T): T {
  if (Array.isArray(style)) {
    let changed = false;
    const resolved = style.map((entry) => {
      const next = resolveThemedStyle(entry);
      if (next !== entry) changed = true;
      return next;
    });
    return (changed ? resolved : style) as T;
  }
  if (!isRecord(style) || !hasPaletteColor(style)) return style;
  const resolved: StyleRecord = { ...style };
  for (const property of THEMED_COLOR_PROPERTIES) {
    if (property in resolved) resolved[property] = resolveThemeColor(resolved[property]);
  }
  return resolved as T;
}

/**
 * A copy of the style whose palette colours are read through getters, so the value handed to the
 * view at draw time is the active mode's. Other values are copied as they are.
 */
export function liveThemedStyle(style: StyleRecord): StyleRecord {
  const live: StyleRecord = {};
  for (const [property, value] of Object.entries(style)) {
    const token = (THEMED_COLOR_PROPERTIES as readonly string[]).includes(property) ? paletteTokenOf(value) : undefined;
    if (token) {
      Object.defineProperty(live, property, { enumerable: true, get: () => getThemeColors()[token] });
    } else {
      live[property] = value;
    }
  }
  return Object.freeze(live);
}

type CreateStyleSheet = (styles: Record<string, unknown>) => Record<string, unknown>;
let originalCreate: CreateStyleSheet | null = null;

/**
 * Wraps `StyleSheet.create` once per process. Sheets without palette colours go through the
 * original untouched (on the web it compiles them to atomic CSS); entries with palette colours
 * are kept as live objects instead, since a compiled rule would freeze today's colour.
 */
export function installThemedStyleSheet(): void {
  if (originalCreate) return;
  const sheet = StyleSheet as unknown as { create: CreateStyleSheet };
  const create = sheet.create.bind(StyleSheet);
  originalCreate = create;
  sheet.create = (styles) => {
    const plain: Record<string, unknown> = {};
    const live: Record<string, unknown> = {};
    for (const [name, style] of Object.entries(styles)) {
      if (isRecord(style) && hasPaletteColor(style)) live[name] = liveThemedStyle(style);
      else plain[name] = style;
    }
    if (Object.keys(live).length === 0) return create(styles);
    return { ...create(plain), ...live };
  };
}

/** Styles built from the active palette, rebuilt when the theme mode changes. */
export function useThemedStyles<T>(factory: (palette: ThemeColors) => T): T {
  const mode = getActiveThemeMode();
  // The factory is usually an inline arrow; the mode is what the styles depend on.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => factory(getThemeColors(mode)), [mode]);
}
