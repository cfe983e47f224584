import createIconSet from '@expo/vector-icons/createIconSet';

// The kit's icon sets each carry the code of every glyph they have (the
// MaterialCommunityIcons table alone is 190 KB of script), all of it parsed
// before the first screen can draw. These sets know only the glyphs the app
// draws, under the kit's own family names and font files, so a glyph missing
// here fails to compile; iconSets.test.ts checks each code against the kit.

export const ioniconsGlyphs = { 'chevron-back': 0xf229, 'chevron-forward': 0xf23b, 'settings-outline': 0xf56c };
export const featherGlyphs = { sunrise: 0xf1e8, sunset: 0xf1e9, 'align-right': 0xf108, 'align-center': 0xf105 };
export const fontAwesomeGlyphs = { 'toggle-on': 0xf205, 'toggle-off': 0xf204 };
export const materialIconsGlyphs = { 'text-fields': 0xe262 };
export const materialCommunityIconsGlyphs = { 'format-font': 0xf06d6, 'format-list-text': 0xf126f };

export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const Feather = createIconSet(
  featherGlyphs,
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);
export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
