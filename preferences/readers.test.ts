import type { JsonValue } from './store';
import { keepsScreenOn, passesTruthTest, sendsUsageStatistics } from './readers';

// What each stored value means on every screen, read through the store, is
// the table in choices.test.ts; here, the rules that table stands on, over
// JSON of every shape.

describe('the truth test', () => {
  const cases: [JsonValue, boolean][] = [
    [null, false],
    [true, true],
    [false, false],
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
    [0.5, true],
    ['', false],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    ['0', true],
    ['true', true],
    ['false', true],
    ['x', true],
    [[], true],
    [[1], true],
    [['1'], true],
    [[true], true],
    [[1, 2], true],
    [[0], true],
    [{}, true],
    [{ a: 1 }, true],
  ];
  it.each(cases)('%j: %s', (value, truth) => {
    expect(passesTruthTest(value)).toBe(truth);
  });
});

describe('the two switches', () => {
  // stored, screen kept on, usage statistics sent
  const cases: [JsonValue, boolean, boolean][] = [
    [null, true, true],
    [true, true, true],
    [false, false, false],
    [0, false, false],
    ['', false, false],
    [1, true, false],
    ['no', true, false],
    ['true', true, false],
    [{}, true, false],
    [[], true, false],
  ];
  it.each(cases)('%j: screen kept on %s, statistics sent %s', (stored, keptOn, sent) => {
    expect(keepsScreenOn(stored)).toBe(keptOn);
    expect(sendsUsageStatistics(stored)).toBe(sent);
  });
});
