// The reading families a reader can choose, in the order of Setting's chips,
// and the bundled faces that draw the Arabic-script letters they lack.
export const families = [
  'Poppins-Regular',
  'DancingScript-Bold',
  'Karla-Bold',
  'Poppins-Bold',
  'NunitoSans-Bold',
  'Licorice-Regular',
];
export const naskh = 'NotoNaskhArabic-Regular';
export const nastaliq = 'NotoNastaliqUrdu-Regular';
export const scriptFaces = [naskh, nastaliq];
