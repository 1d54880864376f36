import { View } from 'react-native';

import mark from '../../assets/brand/mark.json';
import type { NuvikLogoProps } from './NuvikLogo';

/**
 * The brand mark drawn by the browser's own SVG, as react-native-svg draws it on the web, so that
 * the first screen's header does not wait for the drawing library (only the charts need it).
 */
export function NuvikLogo({ size = 38, color = '#E62C33' }: NuvikLogoProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="لوگوی نوویک خبر" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${mark.viewBox} ${mark.viewBox}`} aria-hidden focusable={false}>
        <path d={mark.back} fill={color} fillOpacity={mark.backOpacity} />
        <path d={mark.front} fill={color} />
      </svg>
    </View>
  );
}
