import { createHiddenIconSet } from './createHiddenIconSet';
import { MaterialIconsGlyphs } from './glyphMaps';

/** The app's MaterialIcons: only the glyphs it uses, hidden from assistive technology. */
const MaterialIcons = createHiddenIconSet(
  MaterialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
