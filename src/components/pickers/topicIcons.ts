import type MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// The topic table names its pictograms; these are the drawings of the app's icon set for them.
export const TOPIC_ICONS: Readonly<Record<string, IconName>> = {
  'building-2': 'office-building-outline',
  'chart-candlestick': 'finance',
  'gamepad-2': 'gamepad-variant-outline',
  'graduation-cap': 'school-outline',
  'hand-heart': 'hand-heart-outline',
  'moon-star': 'star-crescent',
  briefcase: 'briefcase-outline',
  clapperboard: 'movie-open-outline',
  cpu: 'chip',
  globe: 'earth',
  goal: 'soccer',
  landmark: 'bank-outline',
  leaf: 'leaf',
  luggage: 'bag-suitcase-outline',
  map: 'map-outline',
  medal: 'medal-outline',
  microscope: 'microscope',
  palette: 'palette-outline',
  shield: 'shield-outline',
  siren: 'alarm-light-outline',
  sparkles: 'shimmer',
  stethoscope: 'stethoscope',
};

/** The drawing for a topic's pictogram key; an unknown key gets a neutral tag. */
export function topicIconName(key: string): IconName {
  return Object.prototype.hasOwnProperty.call(TOPIC_ICONS, key) ? TOPIC_ICONS[key] : 'tag-outline';
}
