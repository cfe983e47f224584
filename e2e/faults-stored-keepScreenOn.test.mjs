// Bad stored data, keys "keepScreenOn" and "readingPlace": every stored text
// of the table, and for the place every wrong shape, one fresh phone each,
// several at once.
import { describe, test } from 'node:test';

import { faultSuite, limits } from './faultsKit.mjs';
import { placeTexts, runKeepScreenOnCase, runPlaceCase, storedTexts } from './faultsStoredCases.mjs';

const suite = faultSuite('stored-keepScreenOn');

describe('"keepScreenOn" stored as', { concurrency: 6 }, () => {
  for (const [name, text] of storedTexts) {
    test(name, { timeout: limits.test }, () => runKeepScreenOnCase(suite, name, text));
  }
});

describe('"readingPlace" stored as', { concurrency: 6 }, () => {
  for (const [name, text] of placeTexts) {
    test(name, { timeout: limits.test }, () => runPlaceCase(suite, name, text));
  }
});
