import { firstVisit, type ReadingPlace, readPlace, storedForm, withLine, withTab } from './readingPlace';
import type { JsonValue } from './store';

const counts = { Arbic: 78, Urdu: 80, English: 78 };

describe('a stored place', () => {
  // stored (decoded JSON), the place the reading screen opens on
  const cases: [string, JsonValue, ReadingPlace][] = [
    ['absent', null, firstVisit],
    ['a tab alone', { tab: 'Urdu', lines: {} }, { tab: 'Urdu', lines: {} }],
    ['a line on each page', { tab: 'English', lines: { Arbic: 0, Urdu: 79, English: 77 } }, { tab: 'English', lines: { Arbic: 0, Urdu: 79, English: 77 } }],
    ['a line on a page other than the tab', { tab: 'Arbic', lines: { English: 69 } }, { tab: 'Arbic', lines: { English: 69 } }],
    ['the Urdu page past its 80 lines', { tab: 'Urdu', lines: { Urdu: 80 } }, firstVisit],
    ['the Arabic page past its 78 lines', { tab: 'Urdu', lines: { Arbic: 78 } }, firstVisit],
    ['a negative line', { tab: 'Urdu', lines: { Urdu: -1 } }, firstVisit],
    ['a fractional line', { tab: 'Urdu', lines: { Urdu: 2.5 } }, firstVisit],
    ['a huge line', { tab: 'Urdu', lines: { Urdu: 1e308 } }, firstVisit],
    ['a line as text', { tab: 'Urdu', lines: { Urdu: '12' } }, firstVisit],
    ['a line as null', { tab: 'Urdu', lines: { Urdu: null } }, firstVisit],
    ['a page that is not one', { tab: 'Urdu', lines: { Farsi: 3 } }, firstVisit],
    ['a tab that is not one', { tab: 'Farsi', lines: {} }, firstVisit],
    ['a tab in other letters', { tab: 'urdu', lines: {} }, firstVisit],
    ['a tab as a number', { tab: 1, lines: {} }, firstVisit],
    ['no tab', { lines: { Urdu: 3 } }, firstVisit],
    ['no lines', { tab: 'Urdu' }, firstVisit],
    ['lines as a list', { tab: 'Urdu', lines: [3] }, firstVisit],
    ['lines as null', { tab: 'Urdu', lines: null }, firstVisit],
    ['a key named like an object\'s own', { tab: 'Urdu', lines: { constructor: 1 } }, firstVisit],
    ['a list', [{ tab: 'Urdu', lines: {} }], firstVisit],
    ['true', true, firstVisit],
    ['a number', 2, firstVisit],
    ['a text', 'Urdu', firstVisit],
    ['an empty object', {}, firstVisit],
  ];
  it.each(cases)('%s opens as expected', (_name, stored, place) => {
    expect(readPlace(stored, counts)).toEqual(place);
  });

  it('keeps only what it needs from a place with more in it', () => {
    expect(readPlace({ tab: 'Urdu', lines: { Urdu: 3 }, extra: 'x' }, counts)).toEqual({ tab: 'Urdu', lines: { Urdu: 3 } });
  });
});

describe('moving the place', () => {
  it('gives the same place when nothing moved, so nothing is written', () => {
    const place: ReadingPlace = { tab: 'Urdu', lines: { Urdu: 3 } };
    expect(withTab(place, 'Urdu')).toBe(place);
    expect(withLine(place, 'Urdu', 3)).toBe(place);
    expect(withLine(place, 'English', null)).toBe(place);
  });

  it('drops the line of a page back at its start, and stores the lines in the pages\' order', () => {
    let place: ReadingPlace = firstVisit;
    place = withLine(place, 'English', 5);
    place = withLine(place, 'Arbic', 7);
    place = withTab(place, 'English');
    expect(JSON.stringify(storedForm(place))).toBe('{"tab":"English","lines":{"Arbic":7,"English":5}}');
    expect(storedForm(withLine(place, 'Arbic', null))).toEqual({ tab: 'English', lines: { English: 5 } });
  });
});
