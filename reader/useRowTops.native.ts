import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { RowTops, UseRowTops } from './useRowTops.types';

// Phones tell each row its frame in its list's content as it is laid out,
// and again whenever it moves. The list's offset comes only with its scroll
// events, and its rest as its momentum ends, both among the list's props.
export const useRowTops: UseRowTops = (_list, { laidOut }) => {
  const [tops] = useState<RowTops>(() => {
    const known: number[] = [];
    const handlers: ((event: LayoutChangeEvent) => void)[] = [];
    return {
      layoutOf: (index) =>
        (handlers[index] ??= (event) => {
          known[index] = event.nativeEvent.layout.y;
          laidOut();
        }),
      topOf: (index) => known[index],
      scrolledNow: () => undefined,
    };
  });
  return tops;
};
