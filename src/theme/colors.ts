// Palettes and design tokens. Views get the active palette from the theme store: see
// useThemedStyles and useThemeColors in ./themeHooks.ts and docs/ARCHITECTURE.md.
export * from './palette';
