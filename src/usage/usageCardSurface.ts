import type { ViewStyle } from 'react-native';

import { radii, spacing, type ThemeColors } from '@/theme/colors';

/** The surface every card of the usage report stands on; a card adds its own spacing inside. */
export const usageCardSurface = (colors: ThemeColors): ViewStyle => ({
  padding: spacing.lg,
  borderRadius: radii.lg,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.surface,
});
