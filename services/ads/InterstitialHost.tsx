// On phones the ads SDK draws its interstitial itself, over the whole app.
export default function InterstitialHost() {
  return null;
}
