// The one interstitial the welcome screen shows, the same on every platform.
export type Interstitial = {
  // Starts one request and returns at once; a loaded ad is announced to onLoaded.
  load(): void;
  // Puts a loaded ad over the app; does nothing, and never fails, without one.
  show(): void;
  onLoaded(callback: () => void): () => void;
  onClosed(callback: () => void): () => void;
};
