// A browser swaps a face in when it arrives (the faces are declared with
// font-display: swap), so the web build draws at once and never waits: the
// title uses the default face, and the rest swaps in under the splash.
export const firstScreenFontWaitMs: number = 0;
