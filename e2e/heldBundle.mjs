// The page as the build drew it, with the app's own script held back for as
// long as a test needs: to look at the markup before any script of the app
// has run, to mark its elements, or to press "Read" before the app is live.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { openApp, testBuild } from './harness.mjs';

// The app's main script, which public/start-app.js starts after the first frame.
export function appScript() {
  const html = fs.readFileSync(path.join(testBuild, 'index.html'), 'utf8');
  const source = /<script src="\/start-app\.js" data-app="([^" ]+)" defer><\/script>/.exec(html)?.[1];
  assert.ok(source, 'index.html does not start the app script');
  return source;
}

/**
 * Opens the app (openApp's options; it returns once the page is committed
 * unless `waitUntil` says otherwise) with the app's main script held until
 * `release()`. Closed, and let go, when the test `t` ends.
 */
export async function openHeld(t, browser, url, options = {}) {
  const script = appScript();
  let release;
  const held = new Promise((resolve) => (release = resolve));
  t.after(() => release());
  const app = await openApp(browser, url, {
    waitUntil: 'commit',
    ...options,
    async prepare(context) {
      await context.route(`**${script}`, async (route) => {
        await held;
        // A page closed while its script was held has nothing left to answer.
        await route.continue().catch(() => undefined);
      });
      await options.prepare?.(context);
    },
  });
  t.after(() => app.close());
  return { ...app, release };
}
