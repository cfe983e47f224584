import Constants from 'expo-constants';
import { type ComponentType, startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { letReadingScreenBeLaidOut } from '../reader/readingScreen';
import { setReadingLengths } from '../ui/theme';

// The registered name is a build setting (APP_REGISTERED_NAME, read by app.config.ts).
function registeredAppName(): string {
  const name = (Constants.expoConfig?.extra as { registeredName?: unknown } | undefined)?.registeredName;
  return typeof name === 'string' && name !== '' ? name : 'main';
}

export function registerApp(App: ComponentType): void {
  const name = registeredAppName();
  AppRegistry.registerComponent(name, () => App);
  if (Platform.OS === 'web') {
    const rootTag = document.getElementById('root');
    setReadingLengths(document.documentElement);
    // The reading screen the build drew is laid out, out of sight, as the app
    // takes it over, so that its pages can go to the reader's lines and
    // "Read" only shows it.
    letReadingScreenBeLaidOut();
    // As a transition React takes the page over in slices, yielding to the
    // browser between them, so the welcome screen on show keeps scrolling
    // and answering instead of freezing for the whole first render.
    startTransition(() =>
      AppRegistry.runApplication(name, {
        rootTag,
        // The web build draws the welcome screen into the page at build time
        // (scripts/prerender-launch-view.mjs): the app takes that markup over.
        hydrate: rootTag?.hasChildNodes() === true,
      }),
    );
  }
}

// Once the first draw is in place the app answers presses itself: the page's
// start script answers "Read" only until then (public/start-app.js), and the
// build's reading screen is no longer kept from layout.
export function markLaunchViewLive(): void {
  if (Platform.OS === 'web') document.getElementById('root')?.setAttribute('data-live', '');
}
