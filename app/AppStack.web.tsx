import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKnownChoices } from '../reader/knownChoices';
import type { SettingProps } from '../preferences/Setting';
import type { RootStackParamList, StackScreenProps } from '../ui/routes';
import { modeColoursFor } from '../ui/theme';
import { afterIdle } from './afterIdle';
import MainHome from './MainHome';
import Welcome from './Welcome';
import { createWebStackNavigator } from './WebStack';

// The web's half: the stack drawn by the app's own view (app/WebStack.tsx),
// and Setting in a script chunk of its own, which a reader meets only after
// the reading screen; Welcome and the reading screen are in the main bundle.
const Stack = createWebStackNavigator<RootStackParamList>();

export default function AppStack() {
  // Once the app is live: in by the time the reader reaches the settings icon.
  useEffect(() => afterIdle(preloadSetting), []);
  return (
    <Stack.Navigator>
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="MainHome" component={MainHome} />
      <Stack.Screen name="Setting" component={SettingScreen} />
    </Stack.Navigator>
  );
}

type SettingModule = typeof import('../preferences/Setting');

let settingLoad: Promise<SettingModule> | null = null;
let LoadedSetting: SettingModule['default'] | null = null;

// One download of the chunk; one that failed (offline, before the offline
// copy is in) is tried again by the next call.
function loadSetting(): Promise<SettingModule> {
  settingLoad ??= import('../preferences/Setting').then(
    (module) => {
      LoadedSetting = module.default;
      return module;
    },
    (error: unknown) => {
      settingLoad = null;
      throw error;
    },
  );
  return settingLoad;
}

// A failed preload says nothing: the press asks again.
function preloadSetting(): void {
  loadSetting().catch(() => undefined);
}

const LazySetting = lazy(loadSetting);

// Setting itself once its chunk is in; until then (a press before the
// preload is done) the screen's background. Both in the mode the reader last
// saw, so that a dark reader sees no light frame while the chunk, then the
// stored choices, come in. The component is chosen once, as the screen is
// created: a switch would create Setting again, and log its view again.
function SettingScreen(props: StackScreenProps<'Setting'>) {
  const [Screen] = useState<ComponentType<SettingProps>>(() => LoadedSetting ?? LazySetting);
  const dark = useKnownChoices().dark === true;
  return (
    <Suspense fallback={<View style={[styles.backdrop, { backgroundColor: modeColoursFor(dark).background }]} />}>
      <Screen {...props} startsDark={dark} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
});
