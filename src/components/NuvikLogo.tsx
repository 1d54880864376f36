/*
 * Draws the brand mark as a square vector image from path data in a JSON file. The view box comes
 * from the same file, so the paths scale to whatever `size` is asked for.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import mark from '../../assets/brand/mark.json';

/**
 * `color` fills both shapes; the back one differs only by its opacity.
 */
export type NuvikLogoProps = { size?: number; color?: string };

/** The brand mark: two overlapping rounded diamonds, the first at half opacity. */
export function NuvikLogo({ size = 38, color = '#E62C33' }: NuvikLogoProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="لوگوی نوویک خبر" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${mark.viewBox} ${mark.viewBox}`}>
        <Path d={mark.back} fill={color} fillOpacity={mark.backOpacity} />
        <Path d={mark.front} fill={color} />
      </Svg>
    </View>
  );
}
