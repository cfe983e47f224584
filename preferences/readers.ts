import { fontFamilies, responsiveSize } from '../ui/theme';
import type { JsonValue } from './store';

// What each stored value means, to the reading pages and to the settings
// screen. A stored value can be any JSON at all (an older build, a hand-edited
// store), and every reader below turns each one into something the screen can
// draw.

// The test the screens have always read a stored flag with. It equals
// `Boolean(value)` on every value tried (see the table in readers.test.ts),
// written out so that the rule can be read without knowing how JavaScript
// coerces a list or a text.

// Everything counts as set except null, false, 0 and the empty text.
export function passesTruthTest(value: JsonValue | undefined): boolean {
  if (value === null || value === undefined || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

export const sliderRange = { min: 20, max: 60, step: 1 } as const;
export const sliderRestingValue = 26;

function clamp(value: number, range: { readonly min: number; readonly max: number }): number {
  return Math.min(range.max, Math.max(range.min, value));
}

// A stored size as the screens draw it: a number, brought to the nearest size
// the slider can set, so that the rows and the slider always say the same
// (a phone asked for a text 0 or 1e9 units high crashes or hangs instead of
// drawing); null for anything else (absent, a text, a list: a native text
// view crashes on a size that is not a number).
export function sliderSize(stored: JsonValue): number | null {
  return typeof stored === 'number' ? clamp(stored, sliderRange) : null;
}

// null: no family, the platform's default face.
export type ReadingFamily = string | null;

// null until the stored choice has been read or an option pressed.
export type AlignmentChoice = 'start' | 'centre' | null;

export const fallbackFamily = fontFamilies.poppinsRegular;

// Whether the reading screen keeps the screen on, read alike by the reading
// screen and the settings screen. On unless the reader turned it off: an
// absent key means on, as does any value the truth test passes; only the
// values that fail it (false, 0, the empty text) mean off. A text that is
// not JSON fails its read, which leaves the switch as it was, on at first.
export function keepsScreenOn(stored: JsonValue): boolean {
  return stored === null || passesTruthTest(stored);
}

// Whether the reader lets the app send usage statistics. On while nothing is
// stored, as it is until the reader first turns it off; else only for true:
// a value the app never writes (an older build, a hand-edited store) means
// off, as does a text that is not JSON, which fails its read. Where the app
// cannot tell what the reader chose, it sends nothing.
export function sendsUsageStatistics(stored: JsonValue): boolean {
  return stored === null || stored === true;
}

// The settings screen's size: the one read (null: none could be) or, until a
// read, the size the screen was created with.
export function previewFontSize(size: number | null): number {
  return size ?? responsiveSize(20);
}

// The screen's first size, design size 20, may be outside the slider's range
// on a small window.
export function sliderValue(size: number | null): number {
  return size === null ? sliderRestingValue : clamp(size, sliderRange);
}

// What the Arabic page shows beneath each of its lines: nothing (the Arabic
// alone), the Urdu, the English, or both. Only the four values the settings
// screen writes mean a translation; anything else is the Arabic alone.
export type Beneath = 'none' | 'urdu' | 'english' | 'both';

const beneathChoices: readonly string[] = ['none', 'urdu', 'english', 'both'] satisfies Beneath[];

export function beneathTheArabic(stored: JsonValue): Beneath {
  return typeof stored === 'string' && beneathChoices.includes(stored) ? (stored as Beneath) : 'none';
}
