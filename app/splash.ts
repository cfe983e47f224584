import * as SplashScreen from 'expo-splash-screen';

// Keep the launch splash up until the app asks for it to go.
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
