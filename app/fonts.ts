import { FontDisplay, type FontSource, loadAsync } from 'expo-font';

import { Feather, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '../ui/iconSets';
import { scriptFallback } from '../ui/script';
import { fontFamilies } from '../ui/theme';
import { cutFaceFiles } from './faceFiles';

// On the web a face still on its way leaves the text drawn in the next face of
// its list ("swap") instead of invisible; phones ignore `display`.
function face(module: number): FontSource {
  return { uri: module, display: FontDisplay.SWAP };
}

// Each family is registered under the name the app stores and asks for, which
// is also its file name and the PostScript name inside the file. The faces
// are cut to the app's own text (assets/fonts/subset/, made by
// scripts/subset-fonts.mjs); Dancing Script comes whole, as its licence
// keeps its name for the unmodified face.

// What the welcome screen draws with: the "Read" label and its chevron.
export const firstScreenFonts: Record<string, FontSource> = {
  [fontFamilies.poppinsRegular]: face(cutFaceFiles[fontFamilies.poppinsRegular]),
  ...Ionicons.font,
};

// Everything else, in the order the screens need it: the first reading page's
// Arabic face (with the icons, a few KB), the next tab's Urdu face, then the
// main screen's weights and the families a reader can choose. Each group is
// fetched once the one before it is in, so on a slow network the face the
// reader meets first does not share the line with 1.5 MB of faces met later.
// On the web the first group's download starts earlier still, once the
// bundle's own download is over (public/start-app.js), and its load here
// takes it over.
export const laterFonts: readonly Record<string, FontSource>[] = [
  {
    [scriptFallback.arabic]: face(cutFaceFiles[scriptFallback.arabic]),
    ...Feather.font,
    ...FontAwesome.font,
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
  },
  { [scriptFallback.urdu]: face(cutFaceFiles[scriptFallback.urdu]) },
  {
    [fontFamilies.poppinsMedium]: face(cutFaceFiles[fontFamilies.poppinsMedium]),
    [fontFamilies.poppinsBold]: face(cutFaceFiles[fontFamilies.poppinsBold]),
    [fontFamilies.dancingScriptBold]: face(require('../assets/fonts/DancingScript-Bold.ttf')),
    [fontFamilies.karlaBold]: face(cutFaceFiles[fontFamilies.karlaBold]),
    [fontFamilies.nunitoSansBold]: face(cutFaceFiles[fontFamilies.nunitoSansBold]),
    [fontFamilies.licoriceRegular]: face(cutFaceFiles[fontFamilies.licoriceRegular]),
  },
];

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

// The longest a group of later faces holds the next one back. On the web a
// face still on its way after that keeps downloading and swaps in when it
// arrives; the next group then shares the line with it instead of waiting.
export const laterGroupWaitMs = 5000;

// Loads the groups one after another; a group whose faces fail, or take
// longer than laterGroupWaitMs, lets the next one start. Tells `settled` the
// index of each group as it is done. Never rejects.
export async function loadFontsInOrder(
  groups: readonly Record<string, FontSource>[],
  settled: (group: number) => void = () => undefined,
): Promise<void> {
  for (const [group, fonts] of groups.entries()) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outwaited = new Promise<void>((resolve) => (timer = setTimeout(resolve, laterGroupWaitMs)));
    await Promise.race([loadFonts(fonts), outwaited]);
    clearTimeout(timer);
    settled(group);
  }
}
