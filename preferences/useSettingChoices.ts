import { useCallback } from 'react';

import type { FontFamily } from '../ui/theme';
import { type AlignmentChoice, type Beneath, fallbackFamily } from './readers';
import type { Chosen } from './choices';
import { usePreferences, usePreferencesStore } from './PreferencesProvider';

// The reader's choices as Setting shows them, from the one store every
// screen draws from, and Setting's way of changing them: a choice is held at
// once and written (see choices.ts).
export function useSettingChoices() {
  const store = usePreferencesStore();
  const { loaded, choices } = usePreferences((preferences) => preferences);
  const choose = useCallback(<K extends keyof Chosen>(name: K, value: Chosen[K]) => store.choose(name, value), [store]);
  return {
    dark: choices.dark,
    // The reader's size, null where none is chosen.
    fontSize: choices.size,
    // The face a chip shows filled: the first of the six where none is chosen.
    family: choices.family ?? fallbackFamily,
    // None until the store has been read.
    alignment: (loaded ? (choices.startAligned ? 'start' : 'centre') : null) as AlignmentChoice,
    keepOn: choices.keepScreenOn,
    beneath: choices.beneath,
    setDark: useCallback((on: boolean) => choose('dark', on), [choose]),
    setFontSize: useCallback((size: number) => choose('size', size), [choose]),
    setFamily: useCallback((family: FontFamily) => choose('family', family), [choose]),
    setAlignment: useCallback((alignment: 'start' | 'centre') => choose('startAligned', alignment === 'start'), [choose]),
    setKeepOn: useCallback((on: boolean) => choose('keepScreenOn', on), [choose]),
    setBeneath: useCallback((beneath: Beneath) => choose('beneath', beneath), [choose]),
  };
}
