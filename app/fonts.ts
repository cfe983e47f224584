import { FontDisplay, type FontSource, loadAsync } from 'expo-font';

import { Feather, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '../ui/iconSets';
import { scriptFallback } from '../ui/script';
import { fontFamilies } from '../ui/theme';

// On the web a face still on its way leaves the text drawn in the next face of
// its list ("swap") instead of invisible; phones ignore `display`.
function face(module: number): FontSource {
  return { uri: module, display: FontDisplay.SWAP };
}

// Each family is registered under the name the app stores and asks for, which
// is also its file name and the PostScript name inside the file.

// What the welcome screen draws with: the "Read" label and its chevron.
export const firstScreenFonts: Record<string, FontSource> = {
  [fontFamilies.poppinsRegular]: face(require('../assets/fonts/Poppins-Regular.ttf')),
  ...Ionicons.font,
};

// Everything else: the main screen, the reading pages and the settings screen.
export const laterFonts: Record<string, FontSource> = {
  [fontFamilies.poppinsMedium]: face(require('../assets/fonts/Poppins-Medium.ttf')),
  [fontFamilies.poppinsBold]: face(require('../assets/fonts/Poppins-Bold.ttf')),
  [fontFamilies.dancingScriptBold]: face(require('../assets/fonts/DancingScript-Bold.ttf')),
  [fontFamilies.karlaBold]: face(require('../assets/fonts/Karla-Bold.ttf')),
  [fontFamilies.nunitoSansBold]: face(require('../assets/fonts/NunitoSans-Bold.ttf')),
  [fontFamilies.licoriceRegular]: face(require('../assets/fonts/Licorice-Regular.ttf')),
  [scriptFallback.arabic]: face(require('../assets/fonts/NotoNaskhArabic-Regular.ttf')),
  [scriptFallback.urdu]: face(require('../assets/fonts/NotoNastaliqUrdu-Regular.ttf')),
  ...Feather.font,
  ...FontAwesome.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};

// Registers each face on its own, so one that fails leaves the others in
// place; its text keeps drawing in the fallback face. Never rejects.
export function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  const loads = Object.entries(fonts).map(([family, source]) =>
    new Promise<void>((resolve) => resolve(loadAsync(family, source))).catch((error: unknown) => {
      console.warn(`Font "${family}" did not load, so its text draws in the fallback face: ${String(error)}`);
    }),
  );
  return Promise.all(loads).then(() => undefined);
}
