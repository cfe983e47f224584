// The web's interstitial is a house ad, drawn by InterstitialHost.
export { houseInterstitial as readInterstitial } from './houseAds';
