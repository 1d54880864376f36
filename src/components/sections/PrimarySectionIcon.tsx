/*
 * Draws the icon of a primary section, looking up glyph and size by section name and taking the
 * colour from the caller.
 */
import type { ComponentProps } from 'react';

import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICONS: Record<string, { name: IconName; size: number }> = {
  index: { name: 'home-variant-outline', size: 22 },
  categories: { name: 'view-grid-outline', size: 22 },
  listen: { name: 'headphones', size: 22 },
  market: { name: 'circle-multiple-outline', size: 24 },
  profile: { name: 'cog-outline', size: 22 },
};

export function PrimarySectionIcon({ name, color }: { name: string; color: string }) {
  // A name without an entry gets the profile icon, so the lookup cannot leave icon undefined.
  const icon = ICONS[name] ?? ICONS.profile;
  return <MaterialCommunityIcons name={icon.name} size={icon.size} color={color} />;
}
