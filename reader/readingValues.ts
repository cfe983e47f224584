import { type JsonValue, passesTruthTest } from '../preferences/store';

// The range of text sizes a page will draw. The settings screen writes 20 to
// 60; anything stored outside this range is brought into it, because a phone
// asked for a text 0 or 1e9 units high crashes or hangs instead of drawing.
export const smallestReadingSize = 1;
export const largestReadingSize = 200;

// A stored size that passes the truth test becomes the page's size; one that
// does not leaves the current size. A phone cannot draw a size that is not a
// number (a native crash), so such a value leaves the current size too.
export function readingSizeFrom(stored: JsonValue, current: number): number {
  if (!passesTruthTest(stored)) return current;
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return current;
  return Math.min(largestReadingSize, Math.max(smallestReadingSize, stored));
}

// Any stored text becomes the reading family; null, and anything that is not
// a text (a phone crashes on a family of another type), means none: the
// platform's default face. The empty text names no face either.
export function readingFamilyFrom(stored: JsonValue): string | null {
  return typeof stored === 'string' && stored !== '' ? stored : null;
}
