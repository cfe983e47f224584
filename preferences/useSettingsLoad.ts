import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { responsiveSize } from '../ui/theme';
import { type JsonValue, loadPreference, passesEqualToTrueTest, passesTruthTest } from './store';

// null until the stored choice has been read or an option pressed.
export type AlignmentChoice = 'start' | 'centre' | null;

export const fallbackFamily = 'Poppins-Regular';

// The four stored choices as the settings screen holds them, filled by
// `getUserdark` when the screen is created and on every change of its focus,
// gaining or losing. Reads run one after another; a read that fails ends that
// pass and leaves its key and the later ones as they are. Passes started by
// quick focus changes overlap and each sets what it reads as it completes.
export function useSettingsLoad() {
  const [dark, setDark] = useState(false);
  const [fontSize, setFontSize] = useState<JsonValue>(() => responsiveSize(20));
  const [family, setFamily] = useState<JsonValue>(fallbackFamily);
  const [alignment, setAlignment] = useState<AlignmentChoice>(null);
  const focused = useIsFocused();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const getUserdark = async () => {
      const storedDark = await loadPreference('dark');
      if (!alive.current) return;
      setDark(passesEqualToTrueTest(storedDark));
      const storedSize = await loadPreference('size');
      if (!alive.current) return;
      setFontSize(storedSize);
      const storedFamily = await loadPreference('ayatFontStyle');
      if (!alive.current) return;
      setFamily(passesTruthTest(storedFamily) ? storedFamily : fallbackFamily);
      const storedPosition = await loadPreference('positionall');
      if (!alive.current) return;
      setAlignment(passesTruthTest(storedPosition) ? 'start' : 'centre');
    };
    getUserdark().catch(() => undefined);
  }, [focused]);

  return { dark, setDark, fontSize, setFontSize, family, setFamily, alignment, setAlignment };
}
