import { Platform } from 'react-native';

/**
 * The name of a pressable that shows more than its label: a story card (title, topics, agencies,
 * age) or a market row (name, price, change). Native screen readers read the short label. On the
 * web the name is the visible content itself, so that it holds everything shown on the control
 * (a voice-control user names a control by what they see on it, WCAG 2.5.3).
 */
export function compositeLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
