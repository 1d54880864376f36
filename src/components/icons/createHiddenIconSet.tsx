import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/**
 * An icon set of one of the icon fonts, carrying only the glyphs in `glyphMap`, whose icons are
 * hidden from assistive technology: an icon is decoration beside a label, and its private-use
 * character would otherwise be read out as part of that label. Same props as the font's own set.
 */
export function createHiddenIconSet<G extends Record<string, number>>(glyphMap: G, fontFamily: string, font: number) {
  const Base = createIconSet(glyphMap, fontFamily, font);
  type Props = ComponentProps<typeof Base>;
  function Icon({
    accessibilityLabel: _label,
    'aria-label': _ariaLabel,
    accessibilityRole: _role,
    role: _webRole,
    ...props
  }: Props) {
    return <Base {...props} accessible={false} aria-hidden importantForAccessibility="no-hide-descendants" />;
  }
  return Object.assign(Icon, {
    glyphMap,
    font: Base.font,
    getFontFamily: Base.getFontFamily,
    loadFont: Base.loadFont,
    hasIcon: (name: string) => name in glyphMap,
  });
}
