import { createContext, isValidElement, type ReactNode, useContext } from 'react';
import { I18nManager, Platform, type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useOptionalUserStateSelector } from '@/state/user/UserStateProvider';
import type { UserStateSnapshot } from '@/state/user/userStateStore';
import { appTextStyle, type TextAlign, type TextTone, type TextVariant } from '@/theme/appTextStyle';
import { DEFAULT_APP_FONT } from '@/theme/fonts';
import { textSizeScale, useTextSize } from '@/theme/textSize';
import { useThemeColors } from '@/theme/themeHooks';

import { withRtlParagraphs as rtlParagraphs } from './rtlParagraphs';

export type { TextAlign, TextTone, TextVariant } from '@/theme/appTextStyle';

// Every text reads the font alone, so a change elsewhere in the user state redraws none of them.
const selectFontFamily = ({ state }: UserStateSnapshot) => state.fontFamily;

export type AppTextProps = Omit<TextProps, 'style'> & {
  variant?: TextVariant;
  tone?: TextTone;
  align?: TextAlign;
  /** Follow the user's text size (default). Off for text that must keep its size, such as badges. */
  scaleWithUserPreference?: boolean;
  /** A tighter line height that grows more slowly than the text, for dense lists and headings. */
  compactLineHeight?: boolean;
  style?: StyleProp<TextStyle>;
};

/** All text of the application: the user's font and size, the palette's tones, right-to-left. */
export function AppText({
  variant = 'body',
  tone = 'default',
  align = 'right',
  scaleWithUserPreference = true,
  compactLineHeight = false,
  style,
  ...textProps
}: AppTextProps) {
  const textSize = useTextSize();
  const fontFamily = useOptionalUserStateSelector(selectFontFamily) ?? DEFAULT_APP_FONT;
  const palette = useThemeColors();
  const resolved = appTextStyle({
    variant,
    tone,
    align,
    scale: scaleWithUserPreference ? textSizeScale(textSize) : 1,
    compactLineHeight,
    style: StyleSheet.flatten(style),
    fontFamily,
    mirrored: I18nManager.isRTL,
    palette,
  });
  const nested = useContext(InsideAppText);
  const marking = Platform.OS === 'android' && !nested;
  const children = marking ? withRtlParagraphs(textProps, resolved) : textProps.children;
  const text = (
    <Text {...textProps} {...headingLevel(textProps)} style={resolved}>
      {children}
    </Text>
  );
  // A text nested in this one is part of its paragraphs: it adds no marks of its own.
  return marking && hasElements(textProps.children) ? <InsideAppText.Provider value>{text}</InsideAppText.Provider> : text;
}

// Android lays each paragraph out in the direction of its first letter (rtlParagraphs.ts), so a
// paragraph that begins with a Latin word gets a right-to-left mark; the web keeps `direction`.
// A text styled left to right is Latin on purpose and keeps its direction; a selectable one keeps
// its text as given, since what the reader copies must be the text itself.
const InsideAppText = createContext(false);

function withRtlParagraphs(props: TextProps, style: TextStyle) {
  return props.selectable || style.writingDirection === 'ltr' ? props.children : rtlParagraphs(props.children);
}

const hasElements = (children: ReactNode) => (Array.isArray(children) ? children.some(isValidElement) : isValidElement(children));

// A heading without a level would be a first-level one on the web; a screen has one of those,
// named with aria-level={1}. Any other heading is a second-level one unless it says otherwise.
// (React Native's types leave aria-level out; the web build reads it.)
function headingLevel(props: TextProps & { 'aria-level'?: number }): { role: 'heading'; 'aria-level': number } | null {
  const heading = props.role === 'heading' || props.accessibilityRole === 'header';
  if (!heading) return null;
  return { role: 'heading', 'aria-level': props['aria-level'] ?? 2 };
}
