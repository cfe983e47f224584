import AsyncStorage from '@react-native-async-storage/async-storage';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

// What the settings screen writes under each key.
export type PreferenceValues = {
  dark: boolean;
  size: number;
  ayatFontStyle: string;
  positionall: boolean;
};

export type PreferenceKey = keyof PreferenceValues;

export const preferenceKeys: readonly PreferenceKey[] = ['dark', 'size', 'ayatFontStyle', 'positionall'];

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

// The truth test: everything counts as set except null, false, 0 and the empty text.
export function passesTruthTest(value: JsonValue | undefined): boolean {
  if (value === null || value === undefined || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

// The equal-to-true test: true, the number 1, or a text or a one-element list
// that reads as the number 1 (" 1 ", "1.0", [1], ["1"]).
export function passesEqualToTrueTest(value: JsonValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return Number(value) === 1;
  if (Array.isArray(value)) return Number(String(value)) === 1;
  return false;
}
