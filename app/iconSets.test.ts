import KitFeather from '@expo/vector-icons/Feather';
import KitFontAwesome from '@expo/vector-icons/FontAwesome';
import KitIonicons from '@expo/vector-icons/Ionicons';
import KitMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import KitMaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  Feather,
  featherGlyphs,
  FontAwesome,
  fontAwesomeGlyphs,
  Ionicons,
  ioniconsGlyphs,
  MaterialCommunityIcons,
  materialCommunityIconsGlyphs,
  MaterialIcons,
  materialIconsGlyphs,
} from './iconSets';

// Each of our sets draws from the kit's font file under the kit's family name,
// so each code must be the kit's code for that name.
describe.each([
  ['Ionicons', Ionicons, ioniconsGlyphs, KitIonicons],
  ['Feather', Feather, featherGlyphs, KitFeather],
  ['FontAwesome', FontAwesome, fontAwesomeGlyphs, KitFontAwesome],
  ['MaterialIcons', MaterialIcons, materialIconsGlyphs, KitMaterialIcons],
  ['MaterialCommunityIcons', MaterialCommunityIcons, materialCommunityIconsGlyphs, KitMaterialCommunityIcons],
])('the %s set', (_name, ours, glyphs, kit) => {
  test("has the kit's code for every glyph it knows", () => {
    const kitMap = kit.getRawGlyphMap() as Record<string, number>;
    expect(Object.fromEntries(Object.keys(glyphs).map((name) => [name, kitMap[name]]))).toEqual(glyphs);
  });

  test("registers the kit's font file under the kit's family name", () => {
    expect(ours.getFontFamily()).toBe(kit.getFontFamily());
    expect(ours.font).toEqual(kit.font);
  });
});
