import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Beneath } from './readers';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

// What the app writes under each key: the four looks, the translations
// beneath the Arabic and the two switches from the settings screen, the reading place from the reading screen.
export type PreferenceValues = {
  dark: boolean;
  size: number;
  ayatFontStyle: string;
  positionall: boolean;
  beneath: Beneath;
  keepScreenOn: boolean;
  usageStatistics: boolean;
  readingPlace: StoredPlace;
};

// Which tab was read last, and on each page read the line at the top.
export type StoredPlace = { tab: string; lines: { [tab: string]: number } };

export type PreferenceKey = keyof PreferenceValues;

// The four looks a reading page draws with.
export type LookKey = 'dark' | 'size' | 'ayatFontStyle' | 'positionall';

export const preferenceKeys: readonly PreferenceKey[] = [
  'dark',
  'size',
  'ayatFontStyle',
  'positionall',
  'beneath',
  'keepScreenOn',
  'usageStatistics',
  'readingPlace',
];

// Operations on one key run strictly in the order they were started, whatever
// the backend does: a slow early write can never land after a later one.
const tails = new Map<PreferenceKey, Promise<unknown>>();

function inOrder<T>(key: PreferenceKey, operation: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(operation);
  tails.set(
    key,
    result.catch(() => undefined),
  );
  return result;
}

// Resolves with the decoded JSON value (null for an absent key); rejects when
// the store fails or the stored text is not valid JSON.
export function loadPreference(key: PreferenceKey): Promise<JsonValue> {
  return inOrder(key, async () => {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    return JSON.parse(text) as JsonValue;
  });
}

export function savePreference<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): Promise<void> {
  return inOrder(key, () => AsyncStorage.setItem(key, JSON.stringify(value)));
}
