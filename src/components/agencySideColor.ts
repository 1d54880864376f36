// The colour of each side of the domestic/foreign divide, as the coverage screens draw it and the
// usage report's reading balance repeats it.
import type { AgencySide } from '@/api/agencySides';
import type { ThemeColors } from '@/theme/colors';

export const agencySideColor = (side: AgencySide, colors: ThemeColors): string =>
  side === 'domestic' ? colors.primary : side === 'foreign' ? colors.accent : colors.inkFaint;
