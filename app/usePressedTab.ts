import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// A press on a tab shows its page and marks its tab in the frame that
// answers it; the navigation learns of it in a task after that frame. Every
// page hears of a change of focus from the navigation's state, a store React
// must render in one go, and logs, writes its place and redraws for it: work
// that would otherwise hold back the frame that shows the page pressed.
// Of presses made before then, the last counts. Gives the tab to show and
// the press.
export function usePressedTab(selected: number, select: (index: number) => void): [number, (index: number) => void] {
  const [pressed, setPressed] = useState<number | null>(null);
  const latest = useRef({ select, pending: null as number | null, timer: 0 as ReturnType<typeof setTimeout> | 0, frame: 0 });
  useLayoutEffect(() => {
    latest.current.select = select;
  });
  useEffect(
    () => () => {
      cancelAnimationFrame(latest.current.frame);
      clearTimeout(latest.current.timer);
    },
    [],
  );
  const press = useCallback((index: number) => {
    if (index < 0) return;
    const waiting = latest.current.pending !== null;
    latest.current.pending = index;
    setPressed(index);
    if (waiting) return;
    latest.current.frame = requestAnimationFrame(() => {
      latest.current.timer = setTimeout(() => {
        const chosen = latest.current.pending;
        latest.current.pending = null;
        setPressed(null);
        if (chosen !== null) latest.current.select(chosen);
      }, 0);
    });
  }, []);
  return [pressed ?? selected, press];
}
