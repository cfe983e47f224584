import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { usePreferences } from '../preferences/PreferencesProvider';
import { screenAwake } from '../services/screenAwake';

// A phone is in the foreground unless it says it is in the background: it
// may first say "unknown", and "inactive" is a passing state (a call coming
// in, the control centre pulled down) with the page still shown.
const inForeground = (state: AppStateStatus) => state !== 'background';

// Keeps the screen on while the reading screen is the top screen and the app
// in the foreground, unless the reader turned it off on Setting (the store
// holds the choice made there the moment it is made). Until the store has
// been read, nothing is held; a read that fails means on.
export function useScreenKeptOn(): void {
  const focused = useIsFocused();
  const wanted = usePreferences((preferences) => preferences.loaded && preferences.choices.keepScreenOn);
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(inForeground(state)));
    return () => subscription.remove();
  }, []);

  const hold = focused && foreground && wanted;
  useEffect(() => {
    if (!hold) return;
    screenAwake.keepScreenOn();
    return () => screenAwake.letScreenSleep();
  }, [hold]);
}
