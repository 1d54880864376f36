// Palettes, design tokens and the live colour view.
//
// How colours follow the theme mode
// ---------------------------------
// Many styles are built once, when their module is first evaluated, with the palette values of
// whichever mode was active then. Changing the mode re-mounts everything below the theme store,
// but it does not re-run those modules. So every colour handed to a colour style property is
// resolved at draw time: a palette colour (compared lower-cased against every token of both
// palettes) is swapped for the same token's colour in the active palette; any other colour
// ("#FFF", "white", "rgba(...)") passes unchanged.
//
// One mechanism does this everywhere (./themedStyles.ts):
// - `StyleSheet.create` is wrapped as soon as this module is evaluated, so any style sheet
//   that mentions a palette colour gets live colour properties. Nothing to do in a component:
//   `StyleSheet.create({ card: { backgroundColor: colors.surface } })` just works.
// - `resolveThemedStyle(style)` applies the same lookup to an inline style (AppText and AppButton
//   run it on the style they are given).
// - `useThemedStyles((c) => ({...}))` builds styles from the active palette and rebuilds them
//   when the mode changes, for code that prefers to be explicit.
// `colors` is itself live: reading `colors.ink` at draw time gives the active mode's ink.
import { installThemedStyleSheet } from './themedStyles';

export * from './palette';
export { resolveThemedStyle, THEMED_COLOR_PROPERTIES, useThemedStyles } from './themedStyles';

installThemedStyleSheet();
