import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { type Choices, createPreferences, type Preferences, type PreferencesStore } from './choices';
import type { LineCounts } from './readingPlace';

const Store = createContext<PreferencesStore | null>(null);

export function usePreferencesStore(): PreferencesStore {
  const store = useContext(Store);
  if (!store) throw new Error('usePreferencesStore needs a PreferencesProvider above it');
  return store;
}

// Every screen draws from this one copy of the reader's choices; a component
// subscribed redraws when what it selects changes.
export function usePreferences<T>(select: (preferences: Preferences) => T): T {
  const store = usePreferencesStore();
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getSnapshot()),
    () => select(store.getServerSnapshot()),
  );
}

export function useChoice<K extends keyof Choices>(name: K): Choices[K] {
  return usePreferences((preferences) => preferences.choices[name]);
}

// One store for the run, read from the device as the app starts, long before
// "Read" can be pressed. On the web a choice made in another window of the
// app reaches this one's pages too.
export function PreferencesProvider({ lineCounts, children }: { lineCounts: LineCounts; children: ReactNode }) {
  const [store] = useState(() => createPreferences(lineCounts));
  useEffect(() => {
    void store.load();
  }, [store]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) store.storedElsewhere(event.key, event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, [store]);
  return <Store.Provider value={store}>{children}</Store.Provider>;
}
