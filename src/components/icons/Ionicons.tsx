import { createHiddenIconSet } from './createHiddenIconSet';
import { IoniconsGlyphs } from './glyphMaps';

/** The app's Ionicons: only the glyphs it uses, hidden from assistive technology. */
const Ionicons = createHiddenIconSet(
  IoniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
