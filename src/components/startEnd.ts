// The one way view code names the start and end sides of a box (ESLint refuses them written raw).
// The app reads right to left everywhere: on Android the layout is mirrored and "start" is the
// right; react-native-web resolves start and end in its own direction, left to right (the page's
// `dir="rtl"` does not reach its style resolution), so there each is given as the physical side
// it is in the right-to-left page: start → right, end → left.
import { Platform, type ViewStyle } from 'react-native';

/** The start/end styles a view may name, each as React Native types it. */
export type StartEndStyle = Pick<
  ViewStyle,
  | 'start'
  | 'end'
  | 'marginStart'
  | 'marginEnd'
  | 'paddingStart'
  | 'paddingEnd'
  | 'borderStartWidth'
  | 'borderEndWidth'
  | 'borderStartColor'
  | 'borderEndColor'
  | 'borderTopStartRadius'
  | 'borderTopEndRadius'
  | 'borderBottomStartRadius'
  | 'borderBottomEndRadius'
>;

// start → right and end → left, in every name that has them (marginStart, borderTopEndRadius).
const PHYSICAL_IN_RTL: Record<string, string> = { start: 'right', Start: 'Right', end: 'left', End: 'Left' };
const physical = (side: string) => side.replace(/start|end/i, (word) => PHYSICAL_IN_RTL[word]);

/**
 * Start/end styles placed where the right-to-left layout puts them on every platform:
 * `{ position: 'absolute', bottom: 6, ...startEnd({ start: 6 }) }` is the lower right corner.
 */
export function startEnd(style: StartEndStyle): ViewStyle {
  if (Platform.OS !== 'web') return style;
  const placed: Record<string, unknown> = {};
  for (const [side, value] of Object.entries(style)) {
    if (value !== undefined) placed[physical(side)] = value;
  }
  return placed as ViewStyle;
}
