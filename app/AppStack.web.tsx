import { type ComponentType, createContext, lazy, Suspense, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChoice } from '../preferences/PreferencesProvider';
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
  const [setting] = useState(createSettingChunk);
  // Once the app is live: in by the time the reader reaches the settings icon.
  // A failed preload says nothing: the press asks again.
  useEffect(() => afterIdle(() => void setting.load().catch(() => undefined)), [setting]);
  return (
    <SettingChunkContext.Provider value={setting}>
      <Stack.Navigator>
        <Stack.Screen name="Welcome" component={Welcome} />
        <Stack.Screen name="MainHome" component={MainHome} />
        <Stack.Screen name="Setting" component={SettingScreen} />
      </Stack.Navigator>
    </SettingChunkContext.Provider>
  );
}

type SettingModule = typeof import('../preferences/Setting');
type SettingComponent = ComponentType<StackScreenProps<'Setting'>>;

// Setting's chunk for the run of the app: one download, and one that failed
// (offline, before the offline copy is in) is tried again by the next call.
type SettingChunk = { loaded: SettingComponent | null; load(): Promise<SettingModule>; Lazy: SettingComponent };

function createSettingChunk(): SettingChunk {
  let loading: Promise<SettingModule> | null = null;
  const chunk: SettingChunk = {
    loaded: null,
    load() {
      loading ??= import('../preferences/Setting').then(
        (module) => {
          chunk.loaded = module.default;
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    Lazy: lazy(() => chunk.load()),
  };
  return chunk;
}

const SettingChunkContext = createContext<SettingChunk | null>(null);

// Setting itself once its chunk is in; until then (a press before the
// preload is done) the screen's background, in the reader's mode, so that a
// dark reader sees no light frame while the chunk comes in. The component is
// chosen once, as the screen is created: a switch would create Setting
// again, and log its view again.
function SettingScreen(props: StackScreenProps<'Setting'>) {
  const chunk = useContext(SettingChunkContext);
  if (!chunk) throw new Error('SettingScreen needs the AppStack above it');
  const [Screen] = useState<SettingComponent>(() => chunk.loaded ?? chunk.Lazy);
  const dark = useChoice('dark');
  return (
    <Suspense fallback={<View style={[styles.backdrop, { backgroundColor: modeColoursFor(dark).background }]} />}>
      <Screen {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
});
