// The two palettes, design tokens and the process-wide active mode. Plain data: views take the
// active palette from the theme store (useThemedStyles, useThemeColors in themeHooks.ts).
export type ThemeMode = 'light' | 'dark';

export const lightColors = {
  primary: '#E62C33',
  primaryDark: '#B91F26',
  primarySoft: '#FFF0F1',
  accent: '#7C3AED',
  accentSoft: '#F3EEFF',
  danger: '#EF4444',
  dangerSoft: '#FEE2E2',
  success: '#10B981',
  warning: '#F59E0B',
  live: '#E11D48',
  background: '#F8F8FA',
  surface: '#FFFFFF',
  surfaceMuted: '#F4F4F5',
  surfaceStrong: '#EBEBED',
  ink: '#1C1C1E',
  inkSoft: '#52525B',
  inkMuted: '#8E8E93',
  inkFaint: '#A1A1AA',
  inkFaintest: '#C7C7CC',
  border: '#E4E4E7',
  borderSoft: '#F5F5F6',
  tickerBg: '#E0E7FF',
  tickerBorder: '#C7D2FE',
  tickerInk: '#3730A3',
  // Text forms of the greys and accents above, each at least 4.5:1 on the surfaces it is drawn
  // on (the contrast test lists them). The design's own values stay for icons, borders and fills.
  mutedText: '#68686C',
  faintText: '#6E6E74',
  primaryText: '#D2282F',
  successText: '#0B7E58',
  dangerText: '#BC3535',
  // Fills that carry onPrimary text: the accent a shade deeper, so white reads at 4.5:1.
  primaryFill: '#E02B32',
  dangerFill: '#D53D3D',
  // Fixed by the design: the same in both palettes.
  onPrimary: '#FFFFFF', // text and icons on primary and danger fills
  onImage: '#FFFFFF', // text and icons over pictures and dark overlays
  toastBackground: 'rgba(32, 33, 36, 0.92)',
  toastText: '#FFFFFF',
} as const;

export type ThemeColorToken = keyof typeof lightColors;
export type ThemeColors = { readonly [Token in ThemeColorToken]: string };

export const darkColors: ThemeColors = {
  primary: '#F0444B',
  primaryDark: '#FF656B',
  primarySoft: '#2A2023',
  accent: '#A78BFA',
  accentSoft: '#282238',
  danger: '#F87171',
  dangerSoft: '#321F22',
  success: '#34D399',
  warning: '#FBBF24',
  live: '#FB4165',
  background: '#101114',
  surface: '#181A1F',
  surfaceMuted: '#202329',
  surfaceStrong: '#2A2D34',
  ink: '#F4F4F6',
  inkSoft: '#D4D6DB',
  inkMuted: '#A7ABB4',
  inkFaint: '#8B909A',
  inkFaintest: '#6F747E',
  border: '#343740',
  borderSoft: '#292C33',
  tickerBg: '#202843',
  tickerBorder: '#35416A',
  tickerInk: '#C9D4FF',
  mutedText: '#A7ABB4',
  faintText: '#8B909A',
  primaryText: '#F1545A',
  successText: '#34D399',
  dangerText: '#F87171',
  primaryFill: '#D43C42',
  dangerFill: '#BB5555',
  onPrimary: lightColors.onPrimary,
  onImage: lightColors.onImage,
  toastBackground: lightColors.toastBackground,
  toastText: lightColors.toastText,
};

export const THEME_COLOR_TOKENS = Object.keys(lightColors) as ThemeColorToken[];

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const radii = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, sheet: 32, full: 9999 } as const;

export const typography = {
  h1: 22,
  h2: 18,
  h3: 16,
  body: 14,
  bodyLarge: 15,
  small: 13,
  caption: 11,
  micro: 10,
  bodyLineHeight: 24,
  smallLineHeight: 22,
} as const;

const shadow = (offsetY: number, opacity: number, radius: number, elevation: number) => ({
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: offsetY },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});

export const elevation = {
  sm: shadow(1, 0.05, 2, 1),
  md: shadow(2, 0.08, 8, 3),
  lg: shadow(4, 0.12, 16, 6),
} as const;

export const layout = { headerHeight: 56, navHeight: 60, tickerHeight: 24 } as const;

/** The palette of a mode. */
export function getThemeColors(mode: ThemeMode): ThemeColors {
  return mode === 'dark' ? darkColors : lightColors;
}
