import * as SplashScreen from 'expo-splash-screen';

import type { StartUp } from './startUpSteps';

export const holdSplash: StartUp['holdSplash'] = () => {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
};

export const hideSplash: StartUp['hideSplash'] = () => {
  SplashScreen.hideAsync().catch(() => undefined);
};

// Phones keep the whole app on the device already: there is no offline copy to set up.
export const registerServiceWorker: StartUp['registerServiceWorker'] = () => undefined;
