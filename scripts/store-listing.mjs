// Prints the store listing for the build settings in the environment
// (store/listing.md, filled as store/listingText.js says), for the publisher
// to paste into both stores; a missing or bad setting ends it, named.
import { createRequire } from 'node:module';

const { readListingTemplate, storeListingMarkdown } = createRequire(import.meta.url)('../store/listingText.js');

try {
  process.stdout.write(storeListingMarkdown(readListingTemplate(), process.env));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
