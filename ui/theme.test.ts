import { scaleToHeight } from './theme';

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
