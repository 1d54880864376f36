import { createHiddenIconSet } from './createHiddenIconSet';
import { IoniconsGlyphs } from './glyphMaps';

/** The app's Ionicons: only the glyphs it uses (in the map and in the font file), hidden from assistive technology. */
const Ionicons = createHiddenIconSet(IoniconsGlyphs, 'ionicons', require('./fonts/Ionicons.ttf'));

export default Ionicons;
