import { createHiddenIconSet } from './createHiddenIconSet';
import { MaterialIconsGlyphs } from './glyphMaps';

/** The app's MaterialIcons: only the glyphs it uses (in the map and in the font file), hidden from assistive technology. */
const MaterialIcons = createHiddenIconSet(MaterialIconsGlyphs, 'material', require('./fonts/MaterialIcons.ttf'));

export default MaterialIcons;
