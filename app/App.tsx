import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { I18nManager, LogBox, Platform } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { PreferencesProvider } from '../preferences/PreferencesProvider';
import { storedUsageStatistics } from '../preferences/usageStatistics';
import { readingPages } from '../reader/pages';
import { PlaceKeptProvider } from '../reader/placeKept';
import { readingScreenId } from '../reader/readingScreen';
import { awaitUsageStatisticsChoice } from '../services/analytics';
import AppStack from './AppStack';
import ErrorBoundary from './ErrorBoundary';
import InterstitialLayer from './InterstitialLayer';
import { markLaunchViewLive } from './registerApp';
import { holdSplash } from './startUp';
import { useServiceWorkerAfterFirstDraw, useSplashHide } from './startUpSteps';
import { useAppFonts } from './useAppFonts';
import { documentTitle, linking, startState, startStateWithReading } from './webNavigation';

// The kit's on-screen warning and error notices stay off from the start, as
// the app's start-up asks, in development builds too (release builds draw
// none). They only leave the screen: each warning is still written to the
// console and the development server's terminal.
LogBox.ignoreAllLogs(true);
// The screens are laid out left to right in every language; only the Arabic
// and Urdu texts run right to left, which their rows set themselves. Without
// this a phone set to Arabic or Urdu would mirror the headers and the tabs.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
holdSplash();

// The provider draws nothing until it has measured the insets, which phones
// do under their splash. The web's launch view is drawn at build time, where
// the page has no size yet: there it starts from no insets. Running, it
// starts from the page's size as the provider measures it, so that its first
// measure changes nothing: a change would reach the whole screen, the
// reading screen the build drew included.
function webLaunchMetrics(): Metrics {
  const page = typeof document === 'undefined' ? null : document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page?.offsetWidth ?? 0, height: page?.offsetHeight ?? 0 },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
const launchMetrics = Platform.OS === 'web' ? webLaunchMetrics() : undefined;

// The web build keeps the browser's address and history in step with the
// stack; phones have neither. The build draws the page with the reading
// screen made ready behind Welcome, and the app takes it over as drawn.
function navigationOptions() {
  if (Platform.OS !== 'web') return {};
  const drawnAtBuild = typeof document === 'undefined' || document.getElementById(readingScreenId) !== null;
  return { linking, documentTitle, initialState: drawnAtBuild ? startStateWithReading : startState };
}

const lineCounts = {
  Arbic: readingPages.Arbic.list.ayaat.length,
  Urdu: readingPages.Urdu.list.ayaat.length,
  English: readingPages.English.list.ayaat.length,
};

export default function App() {
  // Before any screen logs its view (a passive effect, run after every
  // layout effect): until the reader's answer is read, entries wait for it.
  useLayoutEffect(() => awaitUsageStatisticsChoice(storedUsageStatistics), []);
  useSplashHide();
  useEffect(markLaunchViewLive, []);
  // A phone draws a text whose font is not registered yet in the system face
  // and keeps it so, so the stack waits, under the splash, for the welcome
  // screen's fonts; never for the others, and never long (see useAppFonts).
  const fontsReady = useAppFonts();
  useServiceWorkerAfterFirstDraw(fontsReady);
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider initialMetrics={launchMetrics}>
      <ErrorBoundary>
        <PreferencesProvider lineCounts={lineCounts}>
          <PlaceKeptProvider>
            <NavigationContainer {...navigationOptions()}>
              <AppStack />
            </NavigationContainer>
          </PlaceKeptProvider>
        </PreferencesProvider>
        <InterstitialLayer />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
