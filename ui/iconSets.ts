import createIconSet from '@expo/vector-icons/createIconSet';

import iconGlyphs from './iconGlyphs.json';

// The kit's icon sets each carry the code of every glyph they have (the
// MaterialCommunityIcons table alone is 190 KB of script), all of it parsed
// before the first screen can draw, and fonts of up to 1.3 MB. These sets know
// only the glyphs the app draws, listed in iconGlyphs.json, so a glyph missing
// there fails to compile; scripts/make-icon-fonts.mjs cuts each kit font down
// to the same list, registered under the kit's own family name.
// iconSets.test.ts checks each code against the kit and each file against the list.

export const Ionicons = createIconSet(iconGlyphs.Ionicons, 'ionicons', require('../assets/fonts/Ionicons-subset.ttf'));
export const Feather = createIconSet(iconGlyphs.Feather, 'feather', require('../assets/fonts/Feather-subset.ttf'));
export const FontAwesome = createIconSet(
  iconGlyphs.FontAwesome,
  'FontAwesome',
  require('../assets/fonts/FontAwesome-subset.ttf'),
);
export const MaterialIcons = createIconSet(
  iconGlyphs.MaterialIcons,
  'material',
  require('../assets/fonts/MaterialIcons-subset.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  iconGlyphs.MaterialCommunityIcons,
  'material-community',
  require('../assets/fonts/MaterialCommunityIcons-subset.ttf'),
);
