// The web build under its own security policy, as the server sends it and as
// index.html carries it: every screen works with not one violation, the
// analytics entries carry nothing that outlives a launch, and the privacy
// page is served, linked from Setting and readable offline, while the offline
// copy answers no other page with the app.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { artifactsDir, browserSuite, eventually, limits, openApp, phone, screenshot, settle, startCaptureEndpoint, until } from './harness.mjs';

const suite = browserSuite();

const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

// Every violation the page reports, from its first script on.
async function recordViolations(context) {
  await context.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

const violations = (page) => page.evaluate(() => window.__violations);

test('the server sends the policy and its two companions with every page and file', { timeout: limits.test }, async () => {
  const expected = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
  for (const address of ['/', '/?adFail=banner', '/index.html', '/privacy.html', '/manifest.webmanifest', '/sw.js']) {
    const response = await fetch(`${suite.url}${address}`);
    assert.equal(response.status, 200, address);
    const policy = response.headers.get('content-security-policy') ?? '';
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "connect-src 'self' http://127.0.0.1:47080",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data:",
      "font-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]) {
      assert.ok(policy.split('; ').includes(directive), `${address}: ${directive} in "${policy}"`);
    }
    for (const [name, value] of Object.entries(expected)) assert.equal(response.headers.get(name), value, `${address}: ${name}`);
  }
});

for (const [name, context] of [
  ['a phone', phone],
  ['the smallest phone', { ...phone, viewport: { width: 320, height: 568 } }],
  ['a desktop window in dark mode', { viewport: { width: 1280, height: 800 }, colorScheme: 'dark' }],
]) {
  test(`every screen on ${name} works under the policy with no violation`, { timeout: limits.test }, async () => {
    // The house interstitial loads at once, so the second "Read" of the run
    // shows it over the app (the first never does).
    const app = await openApp(suite.browser, suite.url, { query: '?adDelayMs=0', context });
    try {
      const { page } = app;
      await recordViolations(app.context);
      await page.reload();
      await button(page, 'Read').waitFor();
      await visible(page.getByLabel('Advertisement')).waitFor();

      await button(page, 'Read').click();
      await button(page, 'Back').click();
      await button(page, 'Read').click();
      await button(page, 'Close ad').click();
      for (const tab of ['اردو', 'English', 'دعا']) await visible(page.getByRole('tab', { name: tab })).click();
      await button(page, 'Settings').click();
      await visible(page.getByRole('switch', { name: 'Dark Mood' })).click();
      for (const row of ['Change Font Size', 'Change Font Style', 'Text Alignment']) await button(page, row).click();
      await button(page, 'Licorice-Regular').click();
      await button(page, 'Right').click();
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await button(page, 'Read').waitFor();
      // A face or a picture the last screens asked for is refused, if at all,
      // once its load is under way: the page at rest has asked for them all.
      await settle(page);

      assert.deepEqual(await violations(page), []);
      app.assertClean();
      // The policy is in force: a script the build did not ship is refused
      // (and reported on the console, which the check above has read already).
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__ran = true';
        document.head.append(script);
      });
      // One report from each copy of the policy, the header's and the <meta>'s,
      // each a task of its own.
      await eventually(
        async () => assert.deepEqual(await violations(page), ['script-src-elem inline', 'script-src-elem inline']),
        'the refused inline script\'s reports',
      );
      assert.equal(await page.evaluate(() => window.__ran), undefined);
    } finally {
      await app.close();
    }
  });
}

test('one analytics entry carries the screen, the SDK\'s own fields and a run id that no second launch shares', { timeout: limits.test }, async () => {
  const capture = await startCaptureEndpoint();
  const app = await openApp(suite.browser, suite.url, { capture });
  try {
    const { page } = app;
    await until(() => capture.events().some((event) => event.event === '$screen'), 'the welcome screen view');
    const entry = capture.events().find((event) => event.event === '$screen');
    fs.mkdirSync(artifactsDir, { recursive: true });
    fs.writeFileSync(path.join(artifactsDir, 'analytics-entry.json'), `${JSON.stringify(entry, null, 2)}\n`);
    assert.equal(entry.properties.screen_name, 'User land on Welcome screen');
    assert.equal(entry.properties.$process_person_profile, false);

    await page.reload();
    await until(() => capture.events().filter((event) => event.event === '$screen').length > 1, 'the second launch');
    const [first, second] = capture.events().filter((event) => event.event === '$screen');
    assert.notEqual(first.distinct_id, second.distinct_id, 'each launch is a new anonymous visitor');
    assert.notEqual(first.properties.$session_id, second.properties.$session_id);
    app.assertClean();
  } finally {
    await app.close();
    await capture.close();
  }
});

test('"Privacy policy" at the foot of Setting opens the policy page, in light and dark mode', { timeout: limits.test }, async () => {
  for (const colorScheme of ['light', 'dark']) {
    // The app's dark mode is the reader's stored choice; the page follows the browser's.
    const app = await openApp(suite.browser, suite.url, {
      query: '?adDelayMs=600000',
      context: { colorScheme },
      storage: { dark: JSON.stringify(colorScheme === 'dark') },
    });
    try {
      const { page, context } = app;
      await button(page, 'Read').click();
      await button(page, 'Settings').click();
      const link = visible(page.getByRole('link', { name: 'Privacy policy' }));
      await link.waitFor();
      // Where the link stands once the screen's faces are in and nothing moves.
      await settle(page);
      const box = await link.boundingBox();
      const viewport = page.viewportSize();
      assert.ok(box.y > viewport.height * 0.8, `the link stands at the foot (top at ${box.y} of ${viewport.height})`);
      await screenshot(page, `csp-setting-privacy-link-${colorScheme}`);
      // A real link: the address is in the markup, for a new tab, a copy or no script at all.
      assert.deepEqual(
        await link.evaluate((element) => ({ tag: element.localName, href: element.getAttribute('href'), target: element.target, rel: element.rel })),
        { tag: 'a', href: '/privacy.html', target: '_blank', rel: 'noopener' },
      );

      const opened = context.waitForEvent('page');
      await link.click();
      const policy = await opened;
      await policy.waitForLoadState();
      assert.equal(new URL(policy.url()).pathname, '/privacy.html');
      await policy.getByRole('heading', { name: 'Velmora privacy policy', level: 1 }).waitFor();
      await screenshot(policy, `csp-privacy-page-${colorScheme}`);
      app.assertClean();
    } finally {
      await app.close();
    }
  }
});

test('offline, the privacy page is read from the offline copy, and a page the app does not have is not the app', { timeout: limits.test }, async () => {
  const app = await openApp(suite.browser, suite.url, { ignoreFailedResources: true });
  try {
    const { page, context } = app;
    await button(page, 'Read').waitFor();
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30000 });
    await context.setOffline(true);

    await page.goto(`${suite.url}/privacy.html`);
    await page.getByRole('heading', { name: 'Velmora privacy policy', level: 1 }).waitFor();
    assert.match(await page.locator('main').innerText(), /Privacy options/);
    await page.getByRole('link', { name: 'Back to the app' }).click();
    await button(page, 'Read').waitFor();

    await page.goto(`${suite.url}/?lang=ur`);
    await button(page, 'Read').waitFor();

    await assert.rejects(page.goto(`${suite.url}/no-such-page.html`), /ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(false);
    app.assertClean();
  } finally {
    await app.close();
  }
});
