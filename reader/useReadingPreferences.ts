import { useMemo } from 'react';

import type { ReadingFamily } from '../preferences/readers';
import { useChoice } from '../preferences/PreferencesProvider';
import { defaultReaderLength, type ReadingDesignSize, responsiveSize } from '../ui/theme';

export type ReadingPreferences = {
  dark: boolean;
  startAligned: boolean;
  // The reading size in pixels, the reader's or the page's default.
  size: number;
  // What the rows draw at: the reader's size, or the page's default as the
  // platform draws a design size (see defaultReaderLength).
  length: number;
  family: ReadingFamily;
};

// A phone's page draws its rows with the reader's choices as the store holds
// them: every page redraws at once for a change, whether in view or not.
export function useReadingPreferences(designSize: ReadingDesignSize): ReadingPreferences {
  // Each look on its own: a choice that is not one (the screen kept on)
  // redraws no page.
  const dark = useChoice('dark');
  const startAligned = useChoice('startAligned');
  const size = useChoice('size');
  const family = useChoice('family');
  return useMemo(
    () => ({
      dark,
      startAligned,
      size: size ?? responsiveSize(designSize),
      length: size ?? defaultReaderLength(designSize),
      family,
    }),
    [dark, startAligned, size, designSize, family],
  );
}
