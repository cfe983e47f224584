// Shared set-up for the browser tests: the exported build served on
// localhost, a capture endpoint for analytics, and Debian's Chromium in the
// shape of a phone. Every page fails its test on a page error, an unhandled
// rejection or an unexpected console error or warning. Whatever a test opens
// is closed however it ends, and every test and hook has a time limit, so a
// failing or hanging test ends its file with its message instead of holding
// the run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = path.join(projectRoot, 'e2e', 'artifacts');
// The build the tests run against: `npm run build:e2e` makes it in
// dist-e2e/, or VELMORA_DIST names another.
export const testBuild = process.env.VELMORA_DIST ? path.resolve(process.env.VELMORA_DIST) : path.join(projectRoot, 'dist-e2e');
// The e2e build sends analytics here; each test routes it to its own endpoint.
// Nothing listens on it: the address only exists inside the browser's routes.
export const bakedCaptureHost = 'http://127.0.0.1:47080';

// Time limits. The longest test (200 tab changes under load) takes about a
// minute on a busy machine; a test past its limit fails with a timeout and
// its file goes on to close everything.
export const limits = {
  test: 3 * 60_000,
  // Starting the server and Chromium, or closing them.
  hook: 60_000,
  // How long a file may stay alive after its last hook before it is ended
  // with a list of what was left open.
  exit: 10_000,
};

// Closes `resource` (anything with a `close()`) when the test `t` ends,
// whether it passed, failed or timed out. Returns the resource.
export function closedAfter(t, resource) {
  t.after(() => resource.close());
  return resource;
}

// Polls `check` (sync or async) until it gives a truthy value, which it
// returns; throws naming `what` once `timeout` has passed.
export async function until(check, what, { timeout = 15000, interval = 100 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

// Runs `body` (reads and asserts) again and again until it passes, and
// returns what it returned: for state the app sets a moment after a press, a
// swipe, a reload or a key. The assertions stay the test's own; once
// `timeout` has passed, the last one that failed is thrown, its message
// naming `what` was waited for and for how long.
export async function eventually(body, what, { timeout = 5000, interval = 16 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      return await body();
    } catch (error) {
      if (Date.now() > end) {
        error.message = `Waited ${timeout} ms for ${what}: ${error.message}`;
        throw error;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

// Waits until the screen has come to rest: the faces it asked for are in and
// nothing animates (the tab bar's label fade and the pager's slide are inline
// transforms and opacities that change every frame while they run) for
// eight frames in a row.
export async function settle(page, { timeout = 10000 } = {}) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () => {
      const look = [...document.querySelectorAll('[style]')]
        .map((element) => `${element.style.transform}/${element.style.opacity}/${element.style.left}/${element.style.top}`)
        .join('|');
      const state = (window.__settle ??= { look: null, still: 0 });
      const running = document.getAnimations().some((animation) => animation.playState === 'running');
      state.still = look === state.look && !running ? state.still + 1 : 0;
      state.look = look;
      if (state.still < 8) return false;
      window.__settle = undefined;
      return true;
    },
    null,
    { polling: 'raf', timeout },
  );
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
      ...extraArgs,
    ],
  });
}

// Records what the analytics SDK posts (gzipped or not) and every request it
// makes; `mode` switches it to failing.
export async function startCaptureEndpoint() {
  const batches = [];
  const requests = [];
  const state = { mode: 'ok' };
  const server = http.createServer((request, response) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({ method: request.method, path: request.url });
      if (state.mode === 'fail') {
        // A refusing service, not a misconfigured one: the browser still reads the answer.
        response.writeHead(500, { 'access-control-allow-origin': '*' }).end();
        return;
      }
      const raw = Buffer.concat(chunks);
      if (request.method === 'POST' && raw.length) {
        const gzipped = request.headers['content-encoding'] === 'gzip';
        try {
          batches.push(JSON.parse((gzipped ? zlib.gunzipSync(raw) : raw).toString('utf8')));
        } catch {
          batches.push({ unparsed: raw.toString('utf8') });
        }
      }
      // The headers a browser's own preflight asks for, for a send that no
      // page's routing stands between (one the browser finishes after the page).
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'content-type, content-encoding',
      });
      response.end('{"status":1}');
    });
  });
  await listen(server);
  const url = `http://127.0.0.1:${server.address().port}`;
  return {
    url,
    state,
    batches,
    requests,
    // Every captured event, in the order the SDK sent them.
    events() {
      return batches.flatMap((batch) => batch.batch ?? (Array.isArray(batch) ? batch : [batch]));
    },
    close: () => closeServer(server),
  };
}

// The analytics SDK's chunk of the test build: the one script that knows the batch path.
export function sdkChunkName() {
  const dir = path.join(testBuild, '_expo', 'static', 'js', 'web');
  const chunks = fs.readdirSync(dir).filter((name) => fs.readFileSync(path.join(dir, name), 'utf8').includes('/batch/'));
  if (chunks.length !== 1) throw new Error(`one SDK chunk expected, found ${chunks.join(', ')}`);
  return chunks[0];
}

// On a port the system picks, so that runs side by side never meet.
function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
}

// Ends a server and every connection it still holds; closing twice is fine.
// A small site in a new temporary folder: each file's path under it and its
// text or bytes. The caller removes the folder.
export function writeSite(prefix, files) {
  const site = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    fs.writeFileSync(path.join(site, name), body);
  }
  return site;
}

// The raw answer, undecoded: fetch() would decode it out of sight. With
// `path`, that target goes exactly as written, on a connection of its own: a
// URL would tidy "..", "%2e%2e" and "//" away before sending.
export function rawRequest(url, { headers = {}, method = 'GET', path: target } = {}) {
  const exact = target === undefined ? {} : { path: target, agent: false };
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, ...exact }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

export function closeServer(server) {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

// The design sizes the tests meet, as the app draws them at the phone's
// viewport (844 high, 2 device pixels a unit): 15 and 20 scaled by 844/580,
// 21.83 and 29.10, rounded to half units. Written out, not computed, so that
// a change of the app's rule shows.
const phoneSizes = { 15: 22, 20: 29 };

export function phoneSize(design) {
  const size = phoneSizes[design];
  if (size === undefined) throw new Error(`No phone size written out for design size ${design}`);
  return size;
}

// The pages stand side by side in a scroller that snaps to each: wait until
// the page of the selected tab stands exactly in view.
export async function waitForPageInPlace(page, index) {
  await page.waitForFunction((selected) => {
    const pager = [...document.querySelectorAll('#root div')].find(
      (element) => getComputedStyle(element).scrollSnapType.startsWith('x') && element.querySelector('[lang]'),
    );
    const shown = pager?.children[selected]?.getBoundingClientRect();
    const frame = pager?.getBoundingClientRect();
    return shown && Math.abs(shown.left - frame.left) < 0.05 && Math.abs(shown.width - frame.width) < 0.05;
  }, index);
}

// The tab the reader sees selected, or null: none on Welcome, whatever
// reading screen stands ready, out of sight, beneath it.
export function shownTab(page) {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[role=tab][aria-selected=true]')]
        .find((tab) => tab.checkVisibility({ visibilityProperty: true }))
        ?.getAttribute('aria-label') ?? null,
  );
}

// Waits until the reader sees `label` selected (a reading screen standing
// ready out of sight has its own tab selected all along).
export async function waitForTab(page, label) {
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role=tab][aria-selected=true]')]
        .find((tab) => tab.checkVisibility({ visibilityProperty: true }))
        ?.getAttribute('aria-label') === name,
    label,
    { timeout: 5000 },
  );
}

// A finger drawn across the page at height y, in ten moves a frame apart.
export async function swipe(cdp, fromX, toX, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Opens the app in a fresh phone-shaped context.
 * options.storage: localStorage entries set before any script runs ({ key: text }).
 * options.query: text appended to the address (e.g. "?adDelayMs=0").
 * options.allowConsole: regexps of console errors/warnings the test expects.
 * options.capture: a capture endpoint from startCaptureEndpoint(); "down" makes it unreachable.
 * options.block: URL globs whose requests fail as if offline (e.g. a script chunk).
 * options.prepare: async (context) => ..., run on the new context before the page opens.
 * options.waitUntil: how far the first load goes before openApp returns (Playwright's); without it,
 *   openApp returns once the app is live (#root[data-live]).
 */
export async function openApp(browser, baseUrl, options = {}) {
  const context = await browser.newContext({ ...phone, ...(options.context ?? {}) });
  try {
    return await openIn(context, baseUrl, options);
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function openIn(context, baseUrl, options) {
  const problems = [];
  const consoleLines = [];
  const allow = options.allowConsole ?? [];

  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      console.error(`Unhandled rejection: ${event.reason && (event.reason.stack || event.reason)}`);
    });
  });
  if (options.capture === 'down') {
    await context.route(`${bakedCaptureHost}/**`, (route) => route.abort('connectionrefused'));
  } else if (options.capture) {
    const target = options.capture.url;
    await context.route(`${bakedCaptureHost}/**`, (route) =>
      route.continue({ url: route.request().url().replace(bakedCaptureHost, target) }),
    );
  } else {
    await context.route(`${bakedCaptureHost}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}' }),
    );
  }

  for (const pattern of options.block ?? []) {
    await context.route(pattern, (route) => route.abort('internetdisconnected'));
  }
  await options.prepare?.(context);

  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack || error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    consoleLines.push({ type: message.type(), text });
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !allow.some((pattern) => pattern.test(text))) {
      // The browser's own report of a failed request the test made fail on purpose.
      if (options.capture === 'down' && /Failed to load resource|ERR_CONNECTION_REFUSED/.test(text)) return;
      if (options.ignoreFailedResources && /Failed to load resource/.test(text)) return;
      problems.push(`console ${type}: ${text}`);
    }
  });

  await page.goto(`${baseUrl}/${options.query ?? ''}`, options.waitUntil ? { waitUntil: options.waitUntil } : undefined);
  // The page shows the welcome screen before the app runs; the tests press
  // once the app is live, as a reader on a quick line does (the early press
  // has its own tests, e2e/earlyPress.test.mjs).
  if (!options.waitUntil) await page.waitForSelector('#root[data-live]', { state: 'attached' });
  return {
    page,
    context,
    consoleLines,
    problems,
    // Call at the end of every test: throws if anything unexpected happened.
    assertClean() {
      if (problems.length) throw new Error(`Unexpected problems:\n${problems.join('\n')}`);
    },
    async close() {
      await context.close();
    },
  };
}

/** Starts the test build's server and the browser for one test file. */
export async function setUpSuite() {
  if (!fs.existsSync(path.join(testBuild, 'index.html'))) {
    throw new Error(`No web build in ${testBuild}: run \`npm run build:e2e\` first`);
  }
  const { server, url } = await startServer(0, testBuild);
  let browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await closeServer(server);
    throw error;
  }
  return {
    url,
    browser,
    async tearDown() {
      try {
        await browser.close();
      } finally {
        await closeServer(server);
      }
    },
  };
}

/**
 * One test file's server and browser: started before its tests, stopped
 * after them however they ended. The returned object is filled in by the
 * time the tests run. `beforeTearDown` runs first at the end (a file's
 * report, say). Should anything still hold the file's process open after
 * that, the file ends a moment later, naming what was left open.
 */
export function browserSuite(beforeTearDown = () => undefined) {
  const suite = {};
  before(async () => Object.assign(suite, await setUpSuite()), { timeout: limits.hook });
  after(
    async () => {
      try {
        beforeTearDown();
      } finally {
        await suite.tearDown?.();
        exitIfHeldOpen();
      }
    },
    { timeout: limits.hook },
  );
  return suite;
}

function exitIfHeldOpen() {
  setTimeout(() => {
    console.error(
      `This test file was still held open ${limits.exit} ms after its last test by: ` +
        `${process.getActiveResourcesInfo().join(', ')}. Something it opened was not closed.`,
    );
    process.exit(1);
  }, limits.exit).unref();
}

export async function screenshot(page, name) {
  fs.mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export async function storageOf(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}
