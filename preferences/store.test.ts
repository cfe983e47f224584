import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreference, preferenceKeys, savePreference } from './store';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.multiRemove([...preferenceKeys]);
});

describe('stored forms', () => {
  it.each([
    ['dark', true, 'true'],
    ['dark', false, 'false'],
    ['positionall', true, 'true'],
    ['size', 20, '20'],
    ['size', 60, '60'],
    ['ayatFontStyle', 'Karla-Bold', '"Karla-Bold"'],
  ] as const)('%s = %j is stored as %s and reads back', async (key, value, text) => {
    await savePreference(key, value);
    expect(await AsyncStorage.getItem(key)).toBe(text);
    await expect(loadPreference(key)).resolves.toEqual(value);
  });

  it('gives null for an absent key and for the stored text "null"', async () => {
    await expect(loadPreference('size')).resolves.toBeNull();
    await AsyncStorage.setItem('size', 'null');
    await expect(loadPreference('size')).resolves.toBeNull();
  });

  it('writes nothing but the four keys, each under its own name and as its bare JSON', async () => {
    await savePreference('dark', true);
    await savePreference('size', 27);
    await savePreference('ayatFontStyle', 'Karla-Bold');
    await savePreference('positionall', false);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['ayatFontStyle', 'dark', 'positionall', 'size']);
    expect(await AsyncStorage.multiGet(['dark', 'size', 'ayatFontStyle', 'positionall'])).toEqual([
      ['dark', 'true'],
      ['size', '27'],
      ['ayatFontStyle', '"Karla-Bold"'],
      ['positionall', 'false'],
    ]);
  });
});

describe('failures', () => {
  it.each(['', 'Karla-Bold', '{', '"x'.padEnd(5_000_000, 'x')])(
    'rejects on text that is not JSON (%#)',
    async (text) => {
      await AsyncStorage.setItem('ayatFontStyle', text);
      await expect(loadPreference('ayatFontStyle')).rejects.toThrow(SyntaxError);
    },
  );

  it('rejects when the backend throws, and the key goes on with the next operation', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => {
      throw new Error('storage disabled');
    });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(loadPreference('dark')).rejects.toThrow('storage disabled');
    await expect(savePreference('dark', true)).rejects.toThrow('quota exceeded');
    await savePreference('dark', false);
    await expect(loadPreference('dark')).resolves.toBe(false);
  });
});

describe('order on one key', () => {
  it('applies operations in the order they were started, even when the first write is slowest', async () => {
    const stored = new Map<string, string>();
    const delays = [50, 0, 0];
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(
      (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            stored.set(key, value);
            resolve();
          }, delays.shift() ?? 0),
        ),
    );
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => stored.get(key) ?? null);

    const writes = [savePreference('size', 27), savePreference('size', 28), savePreference('size', 29)];
    const read = loadPreference('size');
    await Promise.all(writes);
    expect(await read).toBe(29);
    expect(stored.get('size')).toBe('29');
  });

  it('does not hold other keys behind a slow one', async () => {
    let release: () => void = () => undefined;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const slow = savePreference('size', 40);
    await savePreference('dark', true);
    await expect(loadPreference('dark')).resolves.toBe(true);
    release();
    await slow;
  });
});
