import type { CutFaceFiles } from './faceFiles.types';

// The browser downloads the WOFF2 copies: the same faces in a quarter fewer
// bytes than TrueType gzipped, the Urdu face nearly a third
// (scripts/subset-fonts.mjs writes them, and e2e/fonts.test.mjs checks that
// the page fetches only these).
export const cutFaceFiles: CutFaceFiles = {
  'Poppins-Regular': require('../assets/fonts/subset/Poppins-Regular.woff2'),
  'Poppins-Medium': require('../assets/fonts/subset/Poppins-Medium.woff2'),
  'Poppins-Bold': require('../assets/fonts/subset/Poppins-Bold.woff2'),
  'Karla-Bold': require('../assets/fonts/subset/Karla-Bold.woff2'),
  'NunitoSans-Bold': require('../assets/fonts/subset/NunitoSans-Bold.woff2'),
  'Licorice-Regular': require('../assets/fonts/subset/Licorice-Regular.woff2'),
  'NotoNaskhArabic-Regular': require('../assets/fonts/subset/NotoNaskhArabic-Regular.woff2'),
  'NotoNastaliqUrdu-Regular': require('../assets/fonts/subset/NotoNastaliqUrdu-Regular.woff2'),
};
