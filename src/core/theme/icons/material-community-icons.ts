// `@expo/vector-icons/MaterialCommunityIcons` as the app's bundles see it (metro.config.js points
// the module here, for the app and for the UI libraries alike): the same icons, drawn from a font
// of only the glyphs the app names (made by scripts/build-icon-font.js) instead of the full 1.3 MB.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './zv-icons.json';

const MaterialCommunityIcons = createIconSet(glyphMap, 'zv-icons', require('./zv-icons.ttf'));

export default MaterialCommunityIcons;
