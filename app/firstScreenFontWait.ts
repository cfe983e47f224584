// The longest the first draw waits for the welcome screen's fonts. A phone
// draws a text whose font is not registered yet in the system face and keeps
// it so, and registers its bundled files in a few milliseconds; the wait is
// spent under the 1000 ms splash, whose timer starts when App mounts.
export const firstScreenFontWaitMs: number = 500;
