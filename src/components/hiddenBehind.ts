import { Platform, type ViewProps } from 'react-native';

/**
 * A view's props that take it and what it holds away from assistive technology: `inert` in the
 * browser (neither read nor focused; `aria-hidden` alone keeps the keyboard's tab stops), hidden
 * from TalkBack and VoiceOver on the phone. For what lies out of view (a pager page) or behind a
 * modal view while it is open (the full player).
 */
export const HIDDEN_FROM_ASSISTIVE_TECH: ViewProps =
  Platform.OS === 'web'
    ? ({ inert: true } as ViewProps)
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
