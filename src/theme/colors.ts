// Palettes and design tokens. Views get the active palette from the theme store: see
// useThemedStyles and useThemeColors in ./ThemeProvider.tsx and docs/ARCHITECTURE.md.
export * from './palette';
