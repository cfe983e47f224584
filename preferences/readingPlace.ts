import type { TabParamList } from '../ui/routes';
import type { JsonValue, StoredPlace } from './store';

export type TabName = keyof TabParamList;

// Where the reader was: the tab selected last and, for each page read, the
// index of the first line fully in view. A page without a line opens at its
// start.
export type ReadingPlace = { tab: TabName; lines: Partial<Record<TabName, number>> };

// How many lines each page lists.
export type LineCounts = Record<TabName, number>;

const tabNames: readonly TabName[] = ['Arbic', 'Urdu', 'English'];

// What a first visit opens: the Arabic page at its start.
export const firstVisit: ReadingPlace = { tab: 'Arbic', lines: {} };

function isTabName(value: unknown): value is TabName {
  return typeof value === 'string' && (tabNames as readonly string[]).includes(value);
}

function isLineOf(value: unknown, count: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count;
}

// The stored place as the reading screen opens it. Anything but an object of
// a known tab and a line within its page for each page named opens as a
// first visit, whole: a place half right could put the reader on a tab
// other than the one they left, or at a line they never read.
export function readPlace(stored: JsonValue, counts: LineCounts): ReadingPlace {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return firstVisit;
  const { tab, lines } = stored;
  if (!isTabName(tab) || typeof lines !== 'object' || lines === null || Array.isArray(lines)) return firstVisit;
  const kept: ReadingPlace['lines'] = {};
  for (const [name, line] of Object.entries(lines)) {
    if (!isTabName(name) || !isLineOf(line, counts[name])) return firstVisit;
    kept[name] = line;
  }
  return { tab, lines: kept };
}

export function withTab(place: ReadingPlace, tab: TabName): ReadingPlace {
  return place.tab === tab ? place : { ...place, tab };
}

// A page back at its start drops its line: it opens at its start again.
export function withLine(place: ReadingPlace, tab: TabName, line: number | null): ReadingPlace {
  if ((place.lines[tab] ?? null) === line) return place;
  const lines = { ...place.lines };
  if (line === null) delete lines[tab];
  else lines[tab] = line;
  return { ...place, lines };
}

// The stored form: the same object, its lines in the pages' order.
export function storedForm(place: ReadingPlace): StoredPlace {
  const lines: StoredPlace['lines'] = {};
  for (const name of tabNames) {
    const line = place.lines[name];
    if (line !== undefined) lines[name] = line;
  }
  return { tab: place.tab, lines };
}
