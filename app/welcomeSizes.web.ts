import { referenceHeight } from '../ui/theme';
import type { WelcomeSizes } from './WelcomeSizes.types';

// The web build draws this screen at build time, when no window exists, and
// the page takes it over at whatever size it has. So its sizes are CSS lengths
// of the viewport, the same in the markup and in the running app, which keeps
// them right at every size and lets the page take the markup over as it is.
// dvh follows the visible height, as the window's height does. Jest runs the
// phones' half; e2e/launchView.test.mjs checks these sizes at each viewport.
const ofHeight = (size: number) => `calc(${size} * 100dvh / ${referenceHeight})`;

// react-native-web writes a string length into the CSS as it is; the type
// asks for a number only because phones have no CSS.
const sizes: WelcomeSizes = {
  band: (share) => `${Math.round(share * 1000) / 10}dvh` as unknown as number,
  title: ofHeight(40) as unknown as number,
  label: ofHeight(16) as unknown as number,
};

export function useWelcomeSizes(): WelcomeSizes {
  return sizes;
}
