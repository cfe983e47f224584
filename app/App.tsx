import { NavigationContainer } from '@react-navigation/native';
import { I18nManager, LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import InterstitialHost from '../services/ads/InterstitialHost';
import AppStack from './AppStack';
import ErrorBoundary from './ErrorBoundary';
import { holdSplash } from './startUp';
import { useServiceWorkerAfterFirstDraw, useSplashHide } from './startUpSteps';
import { useAppFonts } from './useAppFonts';

// Readers never see the kit's developer warnings.
LogBox.ignoreAllLogs(true);
// The screens are laid out left to right in every language; only the Arabic
// and Urdu texts run right to left, which their rows set themselves. Without
// this a phone set to Arabic or Urdu would mirror the headers and the tabs.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
holdSplash();

export default function App() {
  useSplashHide();
  // A phone draws a text whose font is not registered yet in the system face
  // and keeps it so, so the stack waits, under the splash, for the welcome
  // screen's fonts; never for the others, and never long (see useAppFonts).
  const fontsReady = useAppFonts();
  useServiceWorkerAfterFirstDraw(fontsReady);
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <NavigationContainer>
          <AppStack />
        </NavigationContainer>
        <InterstitialHost />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
