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

// The settings screen names its colours itself ("white", "grey", "#000000"):
// those that follow the dark flag come in pairs with the same keys.
export const settingModeColours = {
  light: {
    background: lightBackground,
    rowBorder: 'grey',
    pictogram: '#000000',
    label: '#000',
    preview: '#000',
    chipText: '#000',
  },
  dark: {
    background: darkBackground,
    rowBorder: 'white',
    pictogram: 'white',
    label: 'white',
    preview: 'white',
    chipText: 'white',
  },
} as const;

export type SettingModeColours = (typeof settingModeColours)[keyof typeof settingModeColours];

export function settingColoursFor(dark: boolean): SettingModeColours {
  return dark ? settingModeColours.dark : settingModeColours.light;
}

// Settings colours that look the same in both modes. The outline is the
// kit's default border colour, spelled out so every platform draws it alike.
export const settingFixedColours = {
  headerText: palette.white,
  previewBox: 'lightgrey',
  outline: 'black',
  selectedChipText: 'white',
  optionLabel: palette.black,
  highlightedPictogram: palette.white,
  plainPictogram: palette.black,
} as const;

// The main screen's header and tab bar, on brandBlue. The selected tab's label
// is spelled "#FFFFFF".
export const mainHomeColours = {
  headerIcon: palette.white,
  headerTitle: palette.white,
  selectedTabLabel: '#FFFFFF',
  // The tab bar's own fade (white at half strength) reads at 2.4:1 on
  // brandBlue; this near-white keeps 4.5:1, and the indicator marks the choice.
  unselectedTabLabel: '#EEF4FA',
  tabIndicator: palette.white,
} as const;

// The reading pages' footer label is black on both backgrounds.
export const footerLabelColour = palette.black;

// The welcome screen's button text and chevron.
export const onBrandBlue = 'white';

// The web's house ads: a light strip with a brand badge, and a full-screen
// brand layer whose close button is white.
export const houseAdColours = {
  stripBackground: palette.white,
  stripBorder: 'lightgrey',
  stripText: palette.black,
  badgeBackground: palette.brandBlue,
  badgeText: palette.white,
  layerBackground: palette.brandBlue,
  layerText: palette.white,
  closeBackground: palette.white,
  closeText: palette.brandBlue,
} as const;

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
