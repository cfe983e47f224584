import type { CutFaceFiles } from './faceFiles.types';

// The phones register TrueType files, the form both systems load.
export const cutFaceFiles: CutFaceFiles = {
  'Poppins-Regular': require('../assets/fonts/subset/Poppins-Regular.ttf'),
  'Poppins-Medium': require('../assets/fonts/subset/Poppins-Medium.ttf'),
  'Poppins-Bold': require('../assets/fonts/subset/Poppins-Bold.ttf'),
  'Karla-Bold': require('../assets/fonts/subset/Karla-Bold.ttf'),
  'NunitoSans-Bold': require('../assets/fonts/subset/NunitoSans-Bold.ttf'),
  'Licorice-Regular': require('../assets/fonts/subset/Licorice-Regular.ttf'),
  'NotoNaskhArabic-Regular': require('../assets/fonts/subset/NotoNaskhArabic-Regular.ttf'),
  'NotoNastaliqUrdu-Regular': require('../assets/fonts/subset/NotoNastaliqUrdu-Regular.ttf'),
};
