import type { DimensionValue } from 'react-native';

// What the welcome screen's layout takes from the screen's size.
export type WelcomeSizes = {
  /** The height of a band taking `share` of the window's height. */
  band: (share: number) => DimensionValue;
  /** The title's and the button label's text sizes, R(40) and R(16). */
  title: number;
  label: number;
};
