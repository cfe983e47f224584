import Constants from 'expo-constants';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

// The registered name is a build setting (APP_REGISTERED_NAME, read by app.config.ts).
function registeredAppName(): string {
  const name = (Constants.expoConfig?.extra as { registeredName?: unknown } | undefined)?.registeredName;
  return typeof name === 'string' && name !== '' ? name : 'main';
}

export function registerApp(App: ComponentType): void {
  const name = registeredAppName();
  AppRegistry.registerComponent(name, () => App);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  }
}
