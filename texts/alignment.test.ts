import { alignment } from './alignment';
import texts from './duaTexts.json';

const lineCounts = {
  arabic: texts.Arbilist.lines.length,
  urdu: texts.Urdulist.lines.length,
  english: texts.EnglishList.lines.length,
};

describe('the alignment of the three texts', () => {
  it.each(['arabic', 'urdu', 'english'] as const)('takes every %s line once, in order, in runs', (text) => {
    const taken = alignment.flatMap((group) => group[text]);
    expect(taken).toEqual(Array.from({ length: lineCounts[text] }, (_, index) => index));
    for (const group of alignment) {
      const run = group[text];
      expect(run).toEqual(run.map((_, offset) => run[0]! + offset));
    }
  });

  it('gives every group an Arabic line', () => {
    for (const group of alignment) expect(group.arabic.length).toBeGreaterThan(0);
  });

  it('gives the English the Arabic lines one for one', () => {
    for (const group of alignment) expect(group.english).toEqual(group.arabic);
  });

  // The boundaries reader/Urdulist.ts tells of, as Arabic lines against Urdu lines.
  it.each([
    ['the first line, one for one', [0], [0]],
    ['the sixth line, one for one', [5], [5]],
    ['the boundary that moves (فِي الْعَالَمِينَ)', [6, 7], [6, 7]],
    ['the greeting of the tashahhud, joined', [8, 9], [8]],
    ['the first line after the join', [10], [9]],
    ['the greeting on the family and companions, split', [24], [23, 24]],
    ['the first line after that split', [25], [25]],
    ['Hasan and Husayn with their title, joined', [50, 51], [50]],
    ['the first line after that join', [52], [51]],
    ['the blessing before its measures', [63], [62]],
    ['the measures of the blessing, split', [64, 65], [63, 64, 65]],
    ['the praised station, split', [69], [69, 70]],
    ['the closing glorification, split', [75], [76, 77]],
    ['the last line, one for one', [77], [79]],
  ])('%s', (_, arabic, urdu) => {
    expect(alignment).toContainEqual({ arabic, urdu, english: arabic });
  });
});
