// The height the ads SDK gives an anchored adaptive banner on a screen of this
// size: the 320x50 banner's proportions at the screen's width, never under 50
// and never over 90 or 15% of the screen's height.
export function anchoredBannerHeight(width: number, screenHeight: number): number {
  return Math.round(Math.max(50, Math.min(90, 0.15 * screenHeight, (width * 50) / 320)));
}
