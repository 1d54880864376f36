import { createHiddenIconSet } from './createHiddenIconSet';
import { MaterialCommunityIconsGlyphs } from './glyphMaps';

/** The app's MaterialCommunityIcons: only the glyphs it uses, hidden from assistive technology. */
const MaterialCommunityIcons = createHiddenIconSet(
  MaterialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
