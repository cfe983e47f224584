import { scaledLength, scaleToHeight, setReadingLengths } from './theme';

describe('scaleToHeight', () => {
  it.each([
    // size, screen height, pixel ratio, expected
    [20, 580, 1, 20],
    [20, 844, 1, 29],
    [20, 844, 3, 29],
    [40, 844, 2, 58],
    [15, 667, 2, 17.5],
    [16, 290, 1, 8],
    [14, 900, 3, 65 / 3],
  ])('%d at height %d, ratio %d gives %d', (size, height, ratio, expected) => {
    expect(scaleToHeight(size, height, ratio)).toBeCloseTo(expected, 5);
  });
});

describe('scaledLength', () => {
  // The web's design sizes are CSS variables: a text's line height and
  // padding are that length times a factor, and a factor of 0 is no length
  // (never NaN, which the style would drop).
  it.each([
    [20, 2, 40],
    [20, 0, 0],
    ['var(--design-20)', 0, 0],
    ['var(--design-20)', 1, 'var(--design-20)'],
    ['var(--design-15)', 2.6, 'calc(var(--design-15) * 2.6)'],
  ])('%s times %d is %s', (length, factor, expected) => {
    expect(scaledLength(length as unknown as number, factor)).toBe(expected);
  });
});

describe('setReadingLengths', () => {
  it('sets every design size the reading screen draws at, and the window height, in pixels', () => {
    const set = new Map<string, string>();
    const root = { style: { setProperty: (name: string, value: string) => set.set(name, value) } } as unknown as HTMLElement;
    const stop = setReadingLengths(root);
    stop();
    expect([...set.keys()].sort()).toEqual(['--design-15', '--design-20', '--window-height']);
    for (const value of set.values()) expect(value).toMatch(/^\d+(\.\d+)?px$/);
  });
});
