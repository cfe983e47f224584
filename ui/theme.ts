import { Dimensions, PixelRatio, Platform } from 'react-native';

import colours from './palette.json';

// Every colour the screens draw, each spelled once, in palette.json: the app's
// config, the web page's build and the artwork scripts read the same file.
export const palette = {
  brandBlue: colours.brandBlue,
  white: colours.white,
  black: colours.black,
  darkGrey: colours.darkGrey,
  grey: colours.grey,
  lightGrey: colours.lightGrey,
  // The tab bar's own fade (white at half strength) reads at 2.4:1 on
  // brandBlue; this near-white keeps 4.5:1, and the indicator marks the choice.
  nearWhite: colours.nearWhite,
  // Links on the dark grey: brandBlue reads there at 3:1, this lighter blue at 9:1.
  lightBlue: colours.lightBlue,
  // The preview's box on the dark grey: white reads on it at 9.7:1.
  dimGrey: colours.dimGrey,
  // The line of shade under the web's tab bar, as the kit's bar draws it.
  shadow: colours.shadow,
  // A row held down: a shade over the page, the text still reading through.
  pressedOnLight: colours.pressedOnLight,
  pressedOnDark: colours.pressedOnDark,
  // The translations beneath the Arabic: a step back from the text, still
  // reading at 7:1 on white (#555555) and 8:1 on the dark grey (#B8B8B8).
  beneathOnLight: colours.beneathOnLight,
  beneathOnDark: colours.beneathOnDark,
} as const;

export const brandBlue = palette.brandBlue;

type ModeColours = {
  background: string;
  // Every text on the background, the footer labels and the option labels
  // included, and the pictograms drawn on it.
  text: string;
  rowBorder: string;
  link: string;
  // The edge of an unselected chip or option: the kit's default border
  // colour in light mode, spelled out so every platform draws it alike.
  outline: string;
  previewBox: string;
  // A reading row while it is held down.
  pressedRow: string;
  // The Urdu and English lines beneath the Arabic ones.
  beneathText: string;
};

// What follows the reader's dark choice, on the reading pages and the settings
// screen alike. Nothing drawn on the dark grey is black: a label or an edge in
// its background's colour cannot be seen.
export const modeColours: Record<'light' | 'dark', ModeColours> = {
  light: {
    background: palette.white,
    text: palette.black,
    rowBorder: palette.grey,
    link: palette.brandBlue,
    outline: palette.black,
    previewBox: palette.lightGrey,
    pressedRow: palette.pressedOnLight,
    beneathText: palette.beneathOnLight,
  },
  dark: {
    background: palette.darkGrey,
    text: palette.white,
    rowBorder: palette.white,
    link: palette.lightBlue,
    outline: palette.lightGrey,
    previewBox: palette.dimGrey,
    pressedRow: palette.pressedOnDark,
    beneathText: palette.beneathOnDark,
  },
};

export function modeColoursFor(dark: boolean): ModeColours {
  return dark ? modeColours.dark : modeColours.light;
}

// Settings colours that look the same in both modes: white on brandBlue.
export const settingFixedColours = {
  headerText: palette.white,
  selectedChipText: palette.white,
  highlightedPictogram: palette.white,
} as const;

// The main screen's header and tab bar, on brandBlue.
export const mainHomeColours = {
  headerIcon: palette.white,
  headerTitle: palette.white,
  selectedTabLabel: palette.white,
  unselectedTabLabel: palette.nearWhite,
  tabIndicator: palette.white,
  tabBarShadow: palette.shadow,
} as const;

// The welcome screen's button text and chevron.
export const onBrandBlue = palette.white;

// The banner strip's place, empty or holding the web's house banner: drawn on
// its page's background, so a dark page never ends in a white band.
export const bannerStripColours: Record<'light' | 'dark', { background: string; border: string; text: string }> = {
  light: { background: modeColours.light.background, border: palette.lightGrey, text: modeColours.light.text },
  dark: { background: modeColours.dark.background, border: palette.dimGrey, text: modeColours.dark.text },
};

export function bannerStripColoursFor(dark: boolean): (typeof bannerStripColours)['light'] {
  return dark ? bannerStripColours.dark : bannerStripColours.light;
}

// The web's house ads: a brand badge on the strip, and a full-screen brand
// layer whose close button is white.
export const houseAdColours = {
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

// On a screen wider than a phone, the reading column and the settings rows
// stop at a width a line can be read at, and stand centred.
export const readableWidth = 680;

// Design sizes were drawn for a screen 580 units high.
export const referenceHeight = 580;

export function scaleToHeight(size: number, screenHeight: number, pixelRatio: number): number {
  const scaled = (size * screenHeight) / referenceHeight;
  return Math.round(scaled * pixelRatio) / pixelRatio;
}

export function responsiveSize(size: number): number {
  return scaleToHeight(size, Dimensions.get('window').height, PixelRatio.get());
}

// The design sizes the reading screen draws at, its default reading sizes
// among them.
export const readingDesignSizes = [15, 20] as const;
export type ReadingDesignSize = (typeof readingDesignSizes)[number];

// A design size as the reading screen draws it. The web build draws that
// screen at build time, where there is no window to scale by, and the app
// takes the markup over as it is: there the size is a CSS variable, which the
// app sets from the window as it starts (setReadingLengths), so the build's
// markup and the app's first draw are the same at every size. Phones draw
// the number.
export function readingLength(size: ReadingDesignSize): number {
  return Platform.OS === 'web' ? (`var(--design-${size})` as unknown as number) : responsiveSize(size);
}

// A page's default reading size, as its rows draw it where the reader has
// chosen none. On the web, the screen the build drew can be shown at the
// reader's own size before the app has taken it over: the size set as
// `readerSizeVariable` on the screen stands in for the default there.
export function defaultReaderLength(size: ReadingDesignSize): number {
  return Platform.OS === 'web' ? (`var(${readerSizeVariable}, ${readingLength(size)})` as unknown as number) : readingLength(size);
}
export const readerSizeVariable = '--reader-size';

// The reading screen's header bar is a share of the window's height.
export function readingHeaderHeight(windowHeight: number): number {
  return Platform.OS === 'web' ? (`calc(var(--window-height) * ${headerShare})` as unknown as number) : headerShare * windowHeight;
}
const headerShare = 0.08;

// A length drawn `factor` times as long: a number, or a CSS length of the web's.
export function scaledLength(length: number, factor: number): number {
  if (typeof length === 'number') return factor * length;
  if (factor === 0) return 0;
  return (factor === 1 ? length : `calc(${length} * ${factor})`) as unknown as number;
}

// Sets the variables readingLength and readingHeaderHeight draw with, from
// the window: the design sizes once, as phones scale them once, and the
// window's height at every change, as the header follows it.
export function setReadingLengths(root: HTMLElement): () => void {
  for (const size of readingDesignSizes) root.style.setProperty(`--design-${size}`, `${responsiveSize(size)}px`);
  const follow = () => root.style.setProperty('--window-height', `${Dimensions.get('window').height}px`);
  follow();
  const subscription = Dimensions.addEventListener('change', follow);
  return () => subscription.remove();
}
