// What a reader meets only later comes as script chunks of its own, fetched
// once the app is live and the browser idle: the settings screen (with its
// privacy link) and the house interstitial's host. Welcome and the reading
// screen stay in the main bundle. A press on the settings icon before its
// chunk is in shows the screen's background in the reader's mode, then the
// screen; a chunk that fails to load is asked for again when it is wanted.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { browserSuite, closedAfter, eventually, limits, openApp, phone, projectRoot, startCaptureEndpoint, testBuild, until, waitForTab } from './harness.mjs';

const suite = browserSuite();
const palette = JSON.parse(fs.readFileSync(path.join(projectRoot, 'ui', 'palette.json'), 'utf8'));
const scriptsDir = path.join(testBuild, '_expo', 'static', 'js', 'web');

// Metro names a chunk after the module it loads.
function chunkOf(module) {
  const found = fs.readdirSync(scriptsDir).filter((file) => file.startsWith(`${module}-`) && file.endsWith('.js'));
  if (found.length !== 1) throw new Error(`one ${module} chunk expected in ${scriptsDir}, found ${found.join(', ') || 'none'}`);
  return found[0];
}

// The scripts the page starts with (public/start-app.js starts those it names).
function entryScripts() {
  const html = fs.readFileSync(path.join(testBuild, 'index.html'), 'utf8');
  const named = html.match(/data-app="([^"]+)"/)?.[1];
  if (!named) throw new Error('index.html names no app script');
  return named.split(' ').map((source) => path.join(testBuild, source));
}

// Notes when the app marks itself live (#root[data-live]), in the page's clock.
async function noteLive(context) {
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.getElementById('root')?.hasAttribute('data-live')) return;
      window.__liveAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-live'] });
  });
}

const fetchedAt = (page, chunk) =>
  page.evaluate((name) => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(`/${name}`))?.startTime, chunk);

// The offline copy's worker would fetch the chunks itself, past the page's
// routes: the tests that hold or fail a chunk run without it.
const heldFromTheOfflineCopy = { context: { serviceWorkers: 'block' }, allowConsole: [/^Service Worker registration blocked by Playwright$/] };

// No interstitial loads unless a test asks for one.
const query = '?adDelayMs=600000';

test("Setting and the interstitial's host are chunks of their own, fetched once the app is live, with no press", { timeout: limits.test }, async (t) => {
  const setting = chunkOf('Setting');
  const host = chunkOf('InterstitialHost');
  const html = fs.readFileSync(path.join(testBuild, 'index.html'), 'utf8');
  const entry = entryScripts().map((file) => fs.readFileSync(file, 'utf8')).join('\n');
  for (const [chunk, text] of [[setting, 'Change Font Size'], [setting, 'Privacy policy'], [host, 'Close ad']]) {
    assert.ok(!entry.includes(text), `the main bundle holds "${text}"`);
    assert.ok(fs.readFileSync(path.join(scriptsDir, chunk), 'utf8').includes(text), `${chunk} lacks "${text}"`);
    assert.ok(!html.includes(chunk), `the page loads ${chunk} with its first scripts`);
  }

  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query, prepare: noteLive }));
  const { page } = app;
  const [settingAt, hostAt] = await until(async () => {
    const times = [await fetchedAt(page, setting), await fetchedAt(page, host)];
    return times.every((time) => time !== undefined) && times;
  }, 'both chunks to be fetched');
  const liveAt = await page.evaluate(() => window.__liveAt);
  assert.ok(settingAt >= liveAt && hostAt >= liveAt, `live at ${liveAt} ms; Setting fetched at ${settingAt} ms, the host at ${hostAt} ms`);
  assert.deepEqual(await page.evaluate(() => [location.pathname, document.title]), ['/', 'Velmora'], 'still on Welcome');
  app.assertClean();
});

// The pixel at (x, y), as shares of a frame's width and height.
async function pixels(frame, points) {
  const { data, info } = await sharp(Buffer.from(frame.data, 'base64')).raw().toBuffer({ resolveWithObject: true });
  return points.map(([x, y]) => {
    const at = (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * info.channels;
    return [data[at], data[at + 1], data[at + 2]];
  });
}

const rgbOf = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const near = (a, b) => a.every((value, index) => Math.abs(value - b[index]) < 24);
const colours = { white: rgbOf('#ffffff'), darkGrey: rgbOf(palette.darkGrey), brandBlue: rgbOf(palette.brandBlue) };

const modes = [
  { name: 'dark', storage: { dark: 'true' }, ground: colours.darkGrey, switchOn: 'true' },
  { name: 'light', storage: {}, ground: colours.white, switchOn: 'false' },
];

for (const mode of modes) {
  test(`${mode.name} mode: a press on the settings icon before Setting's chunk is in shows the screen's ground in that mode, never another colour, then Setting, logged once`, { timeout: limits.test }, async (t) => {
    const chunk = chunkOf('Setting');
    let release;
    const held = new Promise((resolve) => (release = resolve));
    t.after(() => release());
    let asked = false;
    const capture = closedAfter(t, await startCaptureEndpoint());
    const app = closedAfter(t, await openApp(suite.browser, suite.url, {
      capture,
      storage: mode.storage,
      query,
      ...heldFromTheOfflineCopy,
      async prepare(context) {
        await context.route(`**/${chunk}`, async (route) => {
          asked = true;
          await held;
          await route.continue().catch(() => undefined);
        });
      },
    }));
    const { page } = app;
    await until(() => asked, "the app to ask for Setting's chunk");
    await page.getByRole('button', { name: 'Read', exact: true }).click();
    await waitForTab(page, 'دعا');

    const cdp = await page.context().newCDPSession(page);
    const frames = [];
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push(frame);
      cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    const { width, height } = phone.viewport;
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: width, maxHeight: height, everyNthFrame: 1 });
    await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
    // The reading screen covered, and nothing of Setting drawn yet.
    await page.waitForFunction(
      () => ![...document.querySelectorAll('[role=tablist]')].some((bar) => bar.checkVisibility()) && !document.body.innerText.includes('Change Font Size'),
      undefined,
      { timeout: 5000 },
    );
    const backdrop = await page.evaluate(() => {
      let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') element = element.parentElement;
      return element && getComputedStyle(element).backgroundColor;
    });
    assert.deepEqual(backdrop, `rgb(${mode.ground.join(', ')})`, "the screen's ground while its chunk is held");
    release();
    const dark = page.getByRole('switch', { name: 'Dark Mood' });
    await dark.waitFor();
    await eventually(async () => assert.equal(await dark.getAttribute('aria-checked'), mode.switchOn), "Setting's switch at the reader's mode");
    // A few frames of Setting as it stands, then the film ends.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))));
    await cdp.send('Page.stopScreencast');

    // Every frame from the press on: the ground beside the rows in the
    // reader's mode; across the top the reading screen's or Setting's blue
    // header, or, while the chunk is held, the ground itself.
    let grounds = 0;
    for (const [index, frame] of frames.entries()) {
      const [top, side] = await pixels(frame, [[0.3, 0.02], [0.01, 0.6]]);
      assert.ok(near(side, mode.ground), `frame ${index + 1} of ${frames.length}: ${side} beside the rows`);
      if (near(top, mode.ground)) grounds += 1;
      else assert.ok(near(top, colours.brandBlue), `frame ${index + 1} of ${frames.length}: ${top} across the top`);
    }
    assert.ok(grounds > 0, `no frame of the ground alone among ${frames.length}`);

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    const named = () => capture.events().map((event) => (event.event === '$screen' ? event.properties.$screen_name : event.event));
    await until(() => named().includes('onClickBackIconFromSettings'), 'the back press to reach the service');
    assert.equal(named().filter((name) => name === 'User land on Settings screen').length, 1, named().join(', '));
    app.assertClean();
  });
}

test('once its chunk is in, a press on the settings icon goes straight to Setting: no frame of its ground alone', { timeout: limits.test }, async (t) => {
  const chunk = chunkOf('Setting');
  const app = closedAfter(t, await openApp(suite.browser, suite.url, { query }));
  const { page } = app;
  // Fetched, and run: the loader's script element goes once the chunk has run.
  await page.waitForFunction(
    (name) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/${name}`)) && !document.querySelector(`script[src$="/${name}"]`),
    chunk,
    { timeout: 15000 },
  );
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await waitForTab(page, 'دعا');
  await page.evaluate(() => {
    window.__frames = [];
    const sample = () => {
      if (!window.__frames) return;
      const reading = [...document.querySelectorAll('[role=tablist]')].some((bar) => bar.checkVisibility());
      window.__frames.push({ reading, setting: document.body.innerText.includes('Change Font Size') });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await page.getByRole('switch', { name: 'Dark Mood' }).waitFor();
  const frames = await page.evaluate(() => {
    const frames = window.__frames;
    window.__frames = null;
    return frames;
  });
  assert.deepEqual(frames.filter((frame) => !frame.reading && !frame.setting), [], 'a frame between the reading screen and Setting');
  app.assertClean();
});

test("a Setting chunk that failed to load is asked for again by the press, which opens the screen", { timeout: limits.test }, async (t) => {
  const chunk = chunkOf('Setting');
  const asked = [];
  const app = closedAfter(t, await openApp(suite.browser, suite.url, {
    query,
    ignoreFailedResources: true,
    ...heldFromTheOfflineCopy,
    async prepare(context) {
      await context.route(`**/${chunk}`, (route) => {
        asked.push(route.request().url());
        return asked.length === 1 ? route.abort('internetdisconnected') : route.continue();
      });
    },
  }));
  const { page } = app;
  await until(() => asked.length === 1, "the app to ask for Setting's chunk");
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await waitForTab(page, 'دعا');
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await page.getByRole('switch', { name: 'Dark Mood' }).waitFor();
  assert.equal(asked.length, 2, 'one more request, by the press');
  app.assertClean();
});

test("with the interstitial's host unreachable, the ad due on \"Read\" is closed at once: the reading screen shows, and one back leads to Welcome", { timeout: limits.test }, async (t) => {
  const chunk = chunkOf('InterstitialHost');
  let asked = 0;
  const app = closedAfter(t, await openApp(suite.browser, suite.url, {
    query: '?adDelayMs=0',
    ignoreFailedResources: true,
    ...heldFromTheOfflineCopy,
    async prepare(context) {
      await context.route(`**/${chunk}`, (route) => {
        asked += 1;
        return route.abort('internetdisconnected');
      });
    },
  }));
  const { page } = app;
  const read = page.getByRole('button', { name: 'Read', exact: true });
  const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
  // The first "Read" of a run shows no ad; the second is due one.
  await read.click();
  await waitForTab(page, 'دعا');
  await back.click();
  await read.filter({ visible: true }).waitFor();
  await until(() => asked === 1, "the idle load of the host's chunk");
  await read.click();
  await waitForTab(page, 'دعا');
  await until(() => asked === 2, "the host's chunk asked for again with the ad due");
  // The loader drops its script element as the load fails, and the app
  // closes the ad in the same task.
  await page.waitForFunction((name) => !document.querySelector(`script[src$="/${name}"]`), chunk, { timeout: 5000 });
  await back.click();
  await eventually(
    async () => assert.deepEqual(await page.evaluate(() => [location.pathname, document.title]), ['/', 'Velmora']),
    'Welcome after one back',
  );
  assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0);
  app.assertClean();
});
