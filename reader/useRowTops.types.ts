import type { LayoutChangeEvent } from 'react-native';

// What a page's place needs of its list: phones give their ScrollView, the
// web a handle on its scrolling element.
export type ListHandle = {
  scrollTo(options: { y: number; animated?: boolean }): void;
  // The web's scrolling element.
  getScrollableNode?(): unknown;
};

// Where each row of a page stands in its list, from the top of the list's
// content, and where the list is scrolled to. Each half of useRowTops
// satisfies this.
export type RowTops = {
  // Handed to the row at `index`; phones learn its place from its layout.
  layoutOf(index: number): ((event: LayoutChangeEvent) => void) | undefined;
  // The row's top, or undefined while it is not laid out.
  topOf(index: number): number | undefined;
  // How far the list is scrolled this moment, where the platform can say at
  // once; undefined where only the list's scroll events tell (phones), or
  // while the list is not laid out.
  scrolledNow(): number | undefined;
};

// What the list tells its page as it happens, where the platform tells it.
export type ListEvents = {
  // A row has been laid out.
  laidOut(): void;
  // A scroll has come to rest (phones tell it as the list's momentum ends).
  rested(): void;
};

export type UseRowTops = (list: ListHandle, events: ListEvents) => RowTops;
