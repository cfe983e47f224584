// Bad stored data, keys "ayatFontStyle" and "positionall": every stored text of the table, one
// fresh phone each, several at once.
import { describe, test } from 'node:test';

import { faultSuite, limits } from './faultsKit.mjs';
import { runStoredCase, storedTexts } from './faultsStoredCases.mjs';

const suite = faultSuite('stored-ayatFontStyle');

for (const key of ['ayatFontStyle', 'positionall']) {
  describe(`"${key}" stored as`, { concurrency: 6 }, () => {
    for (const [name, text] of storedTexts) {
      test(name, { timeout: limits.test }, () => runStoredCase(suite, key, name, text));
    }
  });
}
