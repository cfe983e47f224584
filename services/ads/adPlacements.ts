import type { JSX } from 'react';

// The shapes both platforms' ad placements satisfy: the phones' ads SDK and
// the web's house ads.

// The one interstitial the welcome screen shows.
export type Interstitial = {
  // Starts one request and returns at once; a loaded ad is announced to onLoaded.
  load(): void;
  // Puts a loaded ad over the app; does nothing, and never fails, without one.
  show(): void;
  onLoaded(callback: () => void): () => void;
  onClosed(callback: () => void): () => void;
};

// InterstitialHost: drawn where the app places it, with no props.
export type AdPlacement = () => JSX.Element | null;

// BannerStrip: a full-width block in its screen's layout, drawn in the
// screen's mode. The screen chooses where it stands: beside the content, or
// over a picture. A strip out of sight (`shown` false: its screen prepared
// out of sight, or its page not the one in view) keeps its place empty and
// holds no ad; shown again, it asks for a new one. One banner request per
// strip in view, not one per page drawn.
export type BannerPlacement = (props: { dark: boolean; shown?: boolean }) => JSX.Element;

// Where the consent SDK says readers must be able to change their choice, the
// opener of its privacy options form; elsewhere null.
export type UsePrivacyOptions = () => (() => void) | null;

// Used by the screen "Read" opens: while an interstitial is over it, going
// back closes the ad and keeps the screen.
export type UseBackClosesAd = () => void;
