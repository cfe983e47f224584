import type { AdPlacement } from './adPlacements';

// On phones the ads SDK draws its interstitial itself, over the whole app.
const InterstitialHost: AdPlacement = () => null;

export default InterstitialHost;
