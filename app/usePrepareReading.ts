import { CommonActions, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { drawnAtBuildWaiting, drawnForThisReader, layOutDrawnAtBuild, openingParams, showDrawnAtBuild } from '../reader/drawnAtBuild';
import { useKnownChoices } from '../reader/knownChoices';
import { usePlaceKept } from '../reader/placeKept';
import { showPreparedReading } from '../reader/preparedReading';
import type { RootStackParamList } from '../ui/routes';

// How long the browser may stay busy before the reading screen is prepared
// all the same.
const idleTimeoutMs = 3000;

// Runs while Welcome is the top screen, in a browser: once the browser is
// idle, the reading screen is prepared out of sight (MainHome draws itself in
// slices, see useScreenShown), so that "Read" only shows it. Going back to
// Welcome prepares the next one. Phones draw a pushed screen natively, at a
// cost the web's measurements do not tell, and keep pushing it on the press.
export function usePrepareReading(): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Welcome'>>();
  const focused = useIsFocused();
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused) return;
    const prepare = () => {
      if (!navigation.getState().preloadedRoutes.some((route) => route.name === 'MainHome')) navigation.preload('MainHome');
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(prepare, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(prepare, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(idle);
  }, [focused, navigation]);
}

// What "Read" does: shows the reading screen made ready in the frame that
// answers the press, and pushes it (the navigation takes the one made ready)
// in a task after that frame; or, with none ready, pushes one at once. The
// build's screen (reader/drawnAtBuild.tsx), pressed for before the app has it,
// is shown as drawn where it is what this reader sees, and pushed once the
// app has it; otherwise it is let go and a screen drawn for the reader is
// pushed at once. A second press before Welcome is covered is the same press:
// `pressOpens` tells which a press is.
export function useOpenReading(): { pressOpens: () => boolean; openReading: () => void } {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Welcome'>>();
  const known = useKnownChoices();
  const kept = usePlaceKept();
  const opening = useRef(false);
  const pressOpens = useCallback(() => !opening.current && navigation.isFocused(), [navigation]);
  const openReading = useCallback(() => {
    if (!pressOpens()) return;
    const pushNow = () => {
      opening.current = false;
      navigation.push('MainHome');
    };
    if (drawnAtBuildWaiting()) {
      if (drawnForThisReader(known, kept.current()) && showDrawnAtBuild(pushNow, known.size)) {
        opening.current = true;
        return;
      }
      const stack = navigation.getState();
      navigation.dispatch(CommonActions.reset({ ...stack, preloadedRoutes: [] } as typeof stack));
      navigation.push('MainHome');
      return;
    }
    layOutDrawnAtBuild();
    if (!showPreparedReading()) {
      navigation.push('MainHome', openingParams());
      return;
    }
    opening.current = true;
    requestAnimationFrame(() => {
      setTimeout(pushNow, 0);
    });
  }, [navigation, known, kept, pressOpens]);
  return { pressOpens, openReading };
}
