import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { usePreferencesStore } from '../preferences/PreferencesProvider';
import { preparedReadingScreen } from '../reader/readingScreen';
import type { RootStackParamList } from '../ui/routes';

// How long the browser may stay busy before the reading screen is prepared
// all the same.
const idleTimeoutMs = 3000;

// Runs while Welcome is the top screen, in a browser: once the browser is
// idle, the reading screen is prepared out of sight, as a transition React
// renders in slices, so that "Read" only shows it. The page drawn at build
// time starts with one prepared (app/webNavigation.ts); going back to Welcome
// prepares the next one. Phones draw a pushed screen natively and push it on
// the press.
export function usePrepareReading(): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Welcome'>>();
  const focused = useIsFocused();
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused) return;
    const prepare = () => {
      if (navigation.getState().preloadedRoutes.some((route) => route.name === 'MainHome')) return;
      startTransition(() => navigation.preload('MainHome'));
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(prepare, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(prepare, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(idle);
  }, [focused, navigation]);
}

// What "Read" does. A reading screen prepared for this reader is shown by the
// press itself, in the frame that answers it, and pushed (the navigation
// takes the one prepared) in a task after that frame; with none ready it is
// pushed at once. A press before the reader's choices have been read (the
// first moment of a run) opens once they are in, so the screen opens in the
// reader's looks, on their tab and at their line. A second press before
// Welcome is covered is the same press: `pressOpens` tells which a press is.
export function useOpenReading(): { pressOpens: () => boolean; openReading: () => void } {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Welcome'>>();
  const store = usePreferencesStore();
  const opening = useRef(false);
  const pressOpens = useCallback(() => !opening.current && navigation.isFocused(), [navigation]);
  const openReading = useCallback(() => {
    if (!pressOpens()) return;
    const push = () => {
      opening.current = false;
      navigation.push('MainHome');
    };
    if (!store.getSnapshot().loaded) {
      opening.current = true;
      const stop = store.subscribe(() => {
        if (!store.getSnapshot().loaded) return;
        stop();
        push();
      });
      return;
    }
    const prepared = Platform.OS === 'web' ? preparedReadingScreen() : null;
    if (!prepared) {
      navigation.push('MainHome');
      return;
    }
    opening.current = true;
    prepared.style.visibility = 'visible';
    requestAnimationFrame(() => {
      setTimeout(push, 0);
    });
  }, [navigation, store, pressOpens]);
  return { pressOpens, openReading };
}

// A press on "Read" that the page's start script took before the app was
// live (public/start-app.js), which may have shown the screen the build drew
// already: taken once as the app's own press as Welcome goes live, so it is
// logged, and opens the reading screen, as any press does.
export const earlyPressAttribute = 'data-read-pressed';

export function useEarlyPress(press: () => void): void {
  const latest = useRef(press);
  useLayoutEffect(() => {
    latest.current = press;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = document.getElementById('root');
    if (!root?.hasAttribute(earlyPressAttribute)) return;
    root.removeAttribute(earlyPressAttribute);
    latest.current();
  }, []);
}
