// Bad stored data, keys "dark" and "size": every stored text of the table, one
// fresh phone each, several at once.
import { after, before, describe, test } from 'node:test';

import { writeSummary } from './faultsKit.mjs';
import { runStoredCase, storedTexts } from './faultsStoredCases.mjs';
import { setUpSuite } from './harness.mjs';

let suite;
before(async () => (suite = await setUpSuite()));
after(async () => {
  writeSummary('stored-dark');
  await suite?.tearDown();
});

for (const key of ['dark', 'size']) {
  describe(`"${key}" stored as`, { concurrency: 6 }, () => {
    for (const [name, text] of storedTexts) {
      test(name, () => runStoredCase(suite, key, text));
    }
  });
}
