import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { responsiveSize } from '../ui/theme';
import { type AlignmentChoice, fallbackFamily, keepsScreenOn, settingReaders } from './readers';
import { readStep } from './readStep';
import type { JsonValue } from './store';

// The four stored choices as the settings screen holds them, filled by
// `getUserdark` when the screen is created and on every change of its focus,
// gaining or losing. Reads run one after another; a read that fails ends that
// pass and leaves its key and the later ones as they are. Passes started by
// quick focus changes overlap and each sets what it reads as it completes.
export function useSettingsLoad() {
  const [dark, setDark] = useState(false);
  const [fontSize, setFontSize] = useState<number | null>(() => responsiveSize(20));
  const [family, setFamily] = useState<JsonValue>(fallbackFamily);
  const [alignment, setAlignment] = useState<AlignmentChoice>(null);
  const [keepOn, setKeepOn] = useState(true);
  const focused = useIsFocused();

  useEffect(() => {
    const steps = [
      readStep('dark', settingReaders.dark, setDark),
      readStep('size', settingReaders.size, setFontSize),
      readStep('ayatFontStyle', settingReaders.ayatFontStyle, setFamily),
      readStep('positionall', settingReaders.positionall, setAlignment),
    ];
    const getUserdark = async () => {
      for (const step of steps) await step();
    };
    getUserdark().catch(() => undefined);
    // Not one of the looks: read on its own, so a bad look never hides it.
    readStep('keepScreenOn', keepsScreenOn, setKeepOn)().catch(() => undefined);
  }, [focused]);

  return { dark, setDark, fontSize, setFontSize, family, setFamily, alignment, setAlignment, keepOn, setKeepOn };
}
