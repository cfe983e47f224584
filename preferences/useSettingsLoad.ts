import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { responsiveSize } from '../ui/theme';
import { type AlignmentChoice, fallbackFamily, keepsScreenOn, settingReaders } from './readers';
import { readStep } from './readStep';
import type { JsonValue, PreferenceKey } from './store';

// The four stored choices as the settings screen holds them, filled by
// `getUserdark` when the screen is created and on every change of its focus,
// gaining or losing. Reads run one after another; a read that fails ends that
// pass and leaves its key and the later ones as they are. Passes started by
// quick focus changes overlap and each sets what it reads as it completes,
// but for a choice the reader has made on the screen since the pass began:
// that read started before the choice was written and holds the value the
// reader just replaced, so the screen keeps the reader's. Until its read is
// in, the screen is drawn in `startsDark`'s mode.
export function useSettingsLoad(startsDark: boolean) {
  const [dark, showDark] = useState(startsDark);
  const [fontSize, showFontSize] = useState<number | null>(() => responsiveSize(20));
  const [family, showFamily] = useState<JsonValue>(fallbackFamily);
  const [alignment, showAlignment] = useState<AlignmentChoice>(null);
  const [keepOn, showKeepOn] = useState(true);
  const focused = useIsFocused();
  // The keys the reader has set on the screen since the last pass began.
  const [chosen] = useState(() => new Set<PreferenceKey>());

  useEffect(() => {
    chosen.clear();
    const unlessChosen =
      <T,>(key: PreferenceKey, show: (value: T) => void) =>
      (value: T) => {
        if (!chosen.has(key)) show(value);
      };
    const steps = [
      readStep('dark', settingReaders.dark, unlessChosen('dark', showDark)),
      readStep('size', settingReaders.size, unlessChosen('size', showFontSize)),
      readStep('ayatFontStyle', settingReaders.ayatFontStyle, unlessChosen('ayatFontStyle', showFamily)),
      readStep('positionall', settingReaders.positionall, unlessChosen('positionall', showAlignment)),
    ];
    const getUserdark = async () => {
      for (const step of steps) await step();
    };
    getUserdark().catch(() => undefined);
    // Not one of the looks: read on its own, so a bad look never hides it.
    readStep('keepScreenOn', keepsScreenOn, unlessChosen('keepScreenOn', showKeepOn))().catch(() => undefined);
  }, [focused, chosen]);

  const setDark = useChoice('dark', showDark, chosen);
  const setFontSize = useChoice('size', showFontSize, chosen);
  const setFamily = useChoice('ayatFontStyle', showFamily, chosen);
  const setAlignment = useChoice('positionall', showAlignment, chosen);
  const setKeepOn = useChoice('keepScreenOn', showKeepOn, chosen);
  return { dark, setDark, fontSize, setFontSize, family, setFamily, alignment, setAlignment, keepOn, setKeepOn };
}

// The reader's own choice of `key`: shown at once, and marked so that a read
// already under way does not take it back.
function useChoice<T>(key: PreferenceKey, show: (value: T) => void, chosen: Set<PreferenceKey>) {
  return useCallback(
    (value: T) => {
      chosen.add(key);
      show(value);
    },
    [key, show, chosen],
  );
}
