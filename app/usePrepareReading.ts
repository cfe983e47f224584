import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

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
