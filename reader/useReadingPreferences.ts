import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { fontFamilies } from '../ui/theme';
import { loadPreference, passesTruthTest } from '../preferences/store';
import { callEvent } from '../services/analytics';
import type { Landing } from './pages';
import { readingFamilyFrom, readingSizeFrom } from './readingValues';

export type ReadingPreferences = {
  dark: boolean;
  startAligned: boolean;
  size: number;
  // null: no family, the platform's default face.
  family: string | null;
};

// The page's own copy of the reader's choices. It re-reads them when the page
// is created and every time the page gains or loses focus, and logs the
// page's landing event each time. The four reads run side by side; each sets
// only its own value, and one that fails leaves its value as it was.
export function useReadingPreferences(initialSize: number, landing: Landing): ReadingPreferences {
  const [dark, setDark] = useState(false);
  const [startAligned, setStartAligned] = useState(false);
  const [size, setSize] = useState(initialSize);
  const [family, setFamily] = useState<string | null>(fontFamilies.poppinsRegular);
  const focused = useIsFocused();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs once at creation and again on every change of `focused`, either way.
  useEffect(() => {
    const stillMounted = () => mounted.current;

    function getUserdark() {
      loadPreference('dark')
        .then((stored) => stillMounted() && setDark(passesTruthTest(stored)))
        .catch(ignoreFailedRead);
    }
    function getfontstyling() {
      loadPreference('ayatFontStyle')
        .then((stored) => stillMounted() && setFamily(readingFamilyFrom(stored)))
        .catch(ignoreFailedRead);
    }
    function gettextposition() {
      loadPreference('positionall')
        .then((stored) => stillMounted() && setStartAligned(passesTruthTest(stored)))
        .catch(ignoreFailedRead);
    }
    function getsize() {
      loadPreference('size')
        .then((stored) => stillMounted() && setSize((current) => readingSizeFrom(stored, current)))
        .catch(ignoreFailedRead);
    }

    getUserdark();
    getfontstyling();
    gettextposition();
    callEvent(landing.name, landing.item);
    getsize();
  }, [focused, landing]);

  return useMemo(() => ({ dark, startAligned, size, family }), [dark, startAligned, size, family]);
}

// A stored text that is not JSON, or a failing store: the value keeps what it has.
function ignoreFailedRead(): void {}
