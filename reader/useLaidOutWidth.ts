import { startTransition, useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// A part's own width as laid out, 0 until it is. It only sizes the space
// below a page's text (the footer's spacing, the list's run past its end), so
// a new width is drawn as a transition, in slices: a page laid out out of
// sight, or just shown, never redraws at once for it, all its rows included.
export function useLaidOutWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    startTransition(() => setWidth(laidOut));
  }, []);
  return [width, onLayout];
}
