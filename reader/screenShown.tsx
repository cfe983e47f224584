import { useIsFocused } from '@react-navigation/native';
import { createContext, startTransition, useContext, useEffect, useState } from 'react';

// Whether the reading screen has been shown yet. The web build prepares the
// screen out of sight while the reader is still on Welcome, so that "Read"
// only has to show it; until then its pages log nothing, load no banner and
// keep no place, and once it is shown they start as if just created.
export const ScreenShown = createContext(true);

export function useScreenShown(): boolean {
  return useContext(ScreenShown);
}

// True from the first time the screen is the top one, and from then on: a
// screen created on top is shown from the start. It turns in the same draw
// as the focus, so nothing of the screen reaches the reader before it does.
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}

// Whether a part of the screen is drawn: from the start when the screen is
// shown from the start; otherwise in a transition after its first, empty
// draw, or at once should the screen be shown before. Each part of a screen
// made ready out of sight is drawn so, in turn, keeping every step short.
export function useDrawnSoon(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(shown);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn || shown;
}
