import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { ReadingPreferences, RowLook } from './useReadingPreferences';

// Where the platforms differ, each half of useRowLooks satisfies this: given
// the page's choices, its number of rows drawn so far, its list, and whether
// rows are still to come (a page just created), the look each row draws with.
export type UseRowLooks = (
  preferences: ReadingPreferences,
  rowCount: number,
  listRef: RefObject<ScrollView | null>,
  rowsToCome: boolean,
) => (row: number) => RowLook;
