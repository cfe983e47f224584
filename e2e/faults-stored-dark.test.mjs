// Bad stored data, keys "dark" and "size": every stored text of the table, one
// fresh phone each, several at once.
import { describe, test } from 'node:test';

import { faultSuite, limits } from './faultsKit.mjs';
import { runStoredCase, storedTexts } from './faultsStoredCases.mjs';

const suite = faultSuite('stored-dark');

for (const key of ['dark', 'size']) {
  describe(`"${key}" stored as`, { concurrency: 6 }, () => {
    for (const [name, text] of storedTexts) {
      test(name, { timeout: limits.test }, () => runStoredCase(suite, key, name, text));
    }
  });
}
