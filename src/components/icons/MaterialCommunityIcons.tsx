import { createHiddenIconSet } from './createHiddenIconSet';
import { MaterialCommunityIconsGlyphs } from './glyphMaps';

/** The app's MaterialCommunityIcons: only the glyphs it uses (in the map and in the font file), hidden from assistive technology. */
const MaterialCommunityIcons = createHiddenIconSet(
  MaterialCommunityIconsGlyphs,
  'material-community',
  require('./fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
