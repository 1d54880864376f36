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

const PHYSICAL_IN_RTL: Record<keyof StartEndStyle, keyof ViewStyle> = {
  start: 'right',
  end: 'left',
  marginStart: 'marginRight',
  marginEnd: 'marginLeft',
  paddingStart: 'paddingRight',
  paddingEnd: 'paddingLeft',
  borderStartWidth: 'borderRightWidth',
  borderEndWidth: 'borderLeftWidth',
  borderStartColor: 'borderRightColor',
  borderEndColor: 'borderLeftColor',
  borderTopStartRadius: 'borderTopRightRadius',
  borderTopEndRadius: 'borderTopLeftRadius',
  borderBottomStartRadius: 'borderBottomRightRadius',
  borderBottomEndRadius: 'borderBottomLeftRadius',
};

/**
 * Start/end styles placed where the right-to-left layout puts them on every platform:
 * `{ position: 'absolute', bottom: 6, ...startEnd({ start: 6 }) }` is the lower right corner.
 */
export function startEnd(style: StartEndStyle): ViewStyle {
  if (Platform.OS !== 'web') return style;
  const physical: Record<string, unknown> = {};
  for (const [side, value] of Object.entries(style)) {
    if (value !== undefined) physical[PHYSICAL_IN_RTL[side as keyof StartEndStyle]] = value;
  }
  return physical as ViewStyle;
}
