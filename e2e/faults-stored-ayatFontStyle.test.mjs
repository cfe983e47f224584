// Bad stored data, keys "ayatFontStyle" and "positionall": every stored text of the table, one
// fresh phone each, several at once.
import { after, before, describe, test } from 'node:test';

import { writeSummary } from './faultsKit.mjs';
import { runStoredCase, storedTexts } from './faultsStoredCases.mjs';
import { setUpSuite } from './harness.mjs';

let suite;
before(async () => (suite = await setUpSuite()));
after(async () => {
  writeSummary('stored-ayatFontStyle');
  await suite?.tearDown();
});

for (const key of ['ayatFontStyle', 'positionall']) {
  describe(`"${key}" stored as`, { concurrency: 6 }, () => {
    for (const [name, text] of storedTexts) {
      test(name, () => runStoredCase(suite, key, text));
    }
  });
}
