import type { RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

// Where each row of a page stands in its list, from the top of the list's
// content. Each half of useRowTops satisfies this.
export type RowTops = {
  // Handed to the row at `index`; phones learn its place from its layout.
  layoutOf(index: number): ((event: LayoutChangeEvent) => void) | undefined;
  // The row's top, or undefined while it is not laid out.
  topOf(index: number): number | undefined;
};

// `laidOut` is called each time a row is laid out, where the platform tells.
export type UseRowTops = (list: RefObject<ScrollView | null>, laidOut: () => void) => RowTops;
