import InterstitialHost from '../services/ads/InterstitialHost';
import type { AdPlacement } from '../services/ads/adPlacements';

// The phones' half: the host, drawn from the start beside the screen stack.
// A phone's bundle holds every module anyway, and its ads SDK draws the ad.
const InterstitialLayer: AdPlacement = InterstitialHost;

export default InterstitialLayer;
