import type { JsonValue } from './store';
import {
  pageReaders,
  passesEqualToTrueTest,
  passesTruthTest,
  previewFontSize,
  settingReaders,
  sliderValue,
} from './readers';
import { responsiveSize } from '../ui/theme';

describe('reader tests', () => {
  // value, truth test, equal-to-true test
  const cases: [JsonValue, boolean, boolean][] = [
    [null, false, false],
    [true, true, true],
    [false, false, false],
    [0, false, false],
    [1, true, true],
    [2, true, false],
    [-1, true, false],
    [0.5, true, false],
    ['', false, false],
    ['1', true, true],
    [' 1 ', true, true],
    ['1.0', true, true],
    ['0', true, false],
    ['true', true, false],
    ['x', true, false],
    [[], true, false],
    [[1], true, true],
    [['1'], true, true],
    [[true], true, false],
    [[1, 2], true, false],
    [[0], true, false],
    [{}, true, false],
    [{ a: 1 }, true, false],
  ];
  it.each(cases)('%j: truth %s, equal-to-true %s', (value, truth, equalToTrue) => {
    expect(passesTruthTest(value)).toBe(truth);
    expect(passesEqualToTrueTest(value)).toBe(equalToTrue);
  });
});

describe('a stored size', () => {
  const resting = responsiveSize(20);
  // stored, the size both screens read (null: the page keeps its own), settings preview, slider
  const cases: [JsonValue, number | null, number, number][] = [
    [null, null, resting, 26],
    ['30', null, resting, 26],
    [[30], null, resting, 26],
    [true, null, resting, 26],
    [{ size: 30 }, null, resting, 26],
    [20, 20, 20, 20],
    [37.5, 37.5, 37.5, 37.5],
    [60, 60, 60, 60],
    // Outside the slider's range: its nearest end, on the pages as on the slider.
    [19, 20, 20, 20],
    [12, 20, 20, 20],
    [0.25, 20, 20, 20],
    [0, 20, 20, 20],
    [-5, 20, 20, 20],
    [-40, 20, 20, 20],
    [61, 60, 60, 60],
    [90, 60, 60, 60],
    [1000, 60, 60, 60],
    [1e9, 60, 60, 60],
    [JSON.parse('1e999') as number, 60, 60, 60],
  ];
  it.each(cases)('%p: pages and Setting %p, preview %p, slider %p', (stored, size, preview, slider) => {
    expect(pageReaders.size(stored)).toBe(size);
    expect(settingReaders.size(stored)).toBe(size);
    expect(previewFontSize(settingReaders.size(stored))).toBe(preview);
    expect(sliderValue(settingReaders.size(stored))).toBe(slider);
  });
});

describe('a stored family and alignment', () => {
  // stored, page family, settings family, page start-aligned, settings alignment
  const cases: [JsonValue, string | null, JsonValue, boolean, 'start' | 'centre'][] = [
    [null, null, 'Poppins-Regular', false, 'centre'],
    ['', null, 'Poppins-Regular', false, 'centre'],
    ['Karla-Bold', 'Karla-Bold', 'Karla-Bold', true, 'start'],
    ['Comic Sans', 'Comic Sans', 'Comic Sans', true, 'start'],
    [0, null, 'Poppins-Regular', false, 'centre'],
    [7, null, 7, true, 'start'],
    [['Karla-Bold'], null, ['Karla-Bold'], true, 'start'],
    [false, null, 'Poppins-Regular', false, 'centre'],
  ];
  it.each(cases)('%j: page %j, settings %j, start %s / %s', (stored, family, settingFamily, start, alignment) => {
    expect(pageReaders.ayatFontStyle(stored)).toBe(family);
    expect(settingReaders.ayatFontStyle(stored)).toEqual(settingFamily);
    expect(pageReaders.positionall(stored)).toBe(start);
    expect(settingReaders.positionall(stored)).toBe(alignment);
  });

  it('reads dark with the truth test on the pages and the equal-to-true test on the settings screen', () => {
    expect([pageReaders.dark('true'), settingReaders.dark('true')]).toEqual([true, false]);
    expect([pageReaders.dark(1), settingReaders.dark(1)]).toEqual([true, true]);
  });
});
