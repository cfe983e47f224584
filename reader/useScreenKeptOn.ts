import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { keepsScreenOn } from '../preferences/readers';
import { readStep } from '../preferences/readStep';
import { screenAwake } from '../services/screenAwake';

// A phone is in the foreground unless it says it is in the background: it
// may first say "unknown", and "inactive" is a passing state (a call coming
// in, the control centre pulled down) with the page still shown.
const inForeground = (state: AppStateStatus) => state !== 'background';

// Keeps the screen on while the reading screen is the top screen and the app
// in the foreground, unless the reader turned it off on Setting. The choice
// is read as the screen is created and each time it comes back to the top;
// until the read is in, nothing is held, and a read that fails means on.
export function useScreenKeptOn(): void {
  const focused = useIsFocused();
  const [wanted, setWanted] = useState<boolean | null>(null);
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));

  useEffect(() => {
    if (!focused) return;
    let current = true;
    readStep('keepScreenOn', keepsScreenOn, (on) => current && setWanted(on))().catch(() => current && setWanted(true));
    // Coming back from Setting waits for the choice made there.
    return () => {
      current = false;
      setWanted(null);
    };
  }, [focused]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(inForeground(state)));
    return () => subscription.remove();
  }, []);

  const hold = focused && foreground && wanted === true;
  useEffect(() => {
    if (!hold) return;
    screenAwake.keepScreenOn();
    return () => screenAwake.letScreenSleep();
  }, [hold]);
}
