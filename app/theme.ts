import { Dimensions, PixelRatio } from 'react-native';

export const palette = {
  brandBlue: '#006FC1',
  white: '#fff',
  black: '#000',
  darkGrey: '#222222',
} as const;

export const brandBlue = palette.brandBlue;
export const lightBackground = palette.white;
export const darkBackground = palette.darkGrey;

// Text on the reading pages: white on the dark background, black on the light one.
export function colourByMode(dark: boolean): string {
  return dark ? palette.white : palette.black;
}

export function pageBackground(dark: boolean): string {
  return dark ? darkBackground : lightBackground;
}

export const fontFamilies = {
  poppinsMedium: 'Poppins-Medium',
  poppinsRegular: 'Poppins-Regular',
  poppinsBold: 'Poppins-Bold',
  dancingScriptBold: 'DancingScript-Bold',
  karlaBold: 'Karla-Bold',
  nunitoSansBold: 'NunitoSans-Bold',
  licoriceRegular: 'Licorice-Regular',
} as const;

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];

// The six typefaces a reader can choose for the Dua, in the order of their chips.
export const readingFamilies: readonly FontFamily[] = [
  fontFamilies.poppinsRegular,
  fontFamilies.dancingScriptBold,
  fontFamilies.karlaBold,
  fontFamilies.poppinsBold,
  fontFamilies.nunitoSansBold,
  fontFamilies.licoriceRegular,
];

// Design sizes were drawn for a screen 580 units high.
export const referenceHeight = 580;

export function scaleToHeight(size: number, screenHeight: number, pixelRatio: number): number {
  const scaled = (size * screenHeight) / referenceHeight;
  return Math.round(scaled * pixelRatio) / pixelRatio;
}

export function responsiveSize(size: number): number {
  return scaleToHeight(size, Dimensions.get('window').height, PixelRatio.get());
}
