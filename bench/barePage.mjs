// A phone-shaped page that no DevTools domain listens to, for the start.
//
// Playwright enables the Runtime, Network and Log domains on every page it
// drives. With them on, Chromium records a script stack for each request a
// script makes and for each exception thrown, caught ones included (the
// style sheet's vendor-prefixed rules throw and are caught as the app loads),
// and one stack taken while the bundle's top-level code runs makes V8 parse
// the whole bundle again for its source positions: well over 100 ms at 4x CPU
// that no reader's browser spends. So the start is measured in a browser of
// the bench's own, driven over its DevTools pipe with only the commands
// below: the target and its emulation, the probe as an init script
// (Page.enable is needed for that: without it the script never runs; the
// Page domain takes no script stacks as the app starts), touches, and
// Runtime.evaluate, which answers without Runtime.enable.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { phone } from '../e2e/harness.mjs';
import { installProbe } from './probe.mjs';

// The command line Playwright started its own browser with (a child of this
// process, the one on a DevTools pipe), so that both browsers run with the
// same switches and features and differ only in what DevTools does in the page.
function playwrightCommandLine() {
  for (const task of fs.readdirSync('/proc/self/task')) {
    for (const pid of fs.readFileSync(`/proc/self/task/${task}/children`, 'utf8').split(' ').filter(Boolean)) {
      const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
      if (args.includes('--remote-debugging-pipe')) return args.filter((arg) => !arg.startsWith('--user-data-dir='));
    }
  }
  throw new Error('No browser on a DevTools pipe among this process\'s children: launch the Playwright browser first');
}

/**
 * Starts a browser like the Playwright one already running, in a profile of
 * its own, and speaks the DevTools protocol to it over the pipe: messages of
 * JSON ended by a NUL, commands in on fd 3, answers and events out on fd 4.
 */
export async function launchBareBrowser() {
  const [executable, ...switches] = playwrightCommandLine();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const child = spawn(executable, [...switches, `--user-data-dir=${profile}`], { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const pending = new Map();
  const listeners = new Set();
  let lastId = 0;
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    const messages = (buffered + chunk).split('\0');
    buffered = messages.pop();
    for (const message of messages.map((text) => JSON.parse(text))) {
      const waiting = pending.get(message.id);
      if (!waiting) {
        for (const listener of listeners) listener(message);
        continue;
      }
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const fail = (why) => {
    for (const waiting of pending.values()) waiting.reject(new Error(`${waiting.method}: ${why}`));
    pending.clear();
  };
  child.once('exit', () => fail('the bare browser exited'));
  child.once('error', (error) => fail(`the bare browser could not start (${error.message})`));
  toBrowser.on('error', (error) => fail(`the pipe to the bare browser broke (${error.message})`));
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      pending.set(lastId, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id: lastId, method, params, sessionId })}\0`);
    });
  const browser = {
    send,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      try {
        await Promise.race([send('Browser.close').catch(() => undefined), exited]);
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      } finally {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
        fs.rmSync(profile, { recursive: true, force: true });
      }
    },
  };
  try {
    await send('Browser.getVersion');
  } catch (error) {
    await browser.close();
    throw error;
  }
  return browser;
}

// Once per context, as in the Playwright pages: a later page of the same
// context finds what the reader left.
function seedStorage(entries) {
  if (localStorage.getItem('__benchSeeded')) return;
  localStorage.setItem('__benchSeeded', '1');
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

const call = (fn, arg) => `(${fn})(${JSON.stringify(arg)})`;

function pollEachFrame(check, arg, limit) {
  return new Promise((resolve, reject) => {
    const until = performance.now() + limit;
    const poll = () => {
      const found = check(arg);
      if (found !== undefined && found !== null) resolve(found);
      else if (performance.now() > until) reject(new Error(`Still waiting after ${limit} ms for ${check}`));
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

/**
 * A page in a fresh browser context (or `context`, one a page of this module
 * made), sized and throttled as the Playwright phone pages are, the probe
 * installed before the page's own scripts. Its network is slowed, where it
 * is, by the server it loads from (slowLink.mjs).
 */
export async function openBarePage(browser, { cpuSlowdown, storage, probe = {}, context: existing }) {
  const context = existing ?? (await browser.send('Target.createBrowserContext', { disposeOnDetach: true })).browserContextId;
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId: context });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => browser.send(method, params, sessionId);
  const { width, height } = phone.viewport;
  await send('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    screenWidth: width,
    screenHeight: height,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: phone.isMobile,
    screenOrientation: { angle: 0, type: 'portraitPrimary' },
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch });
  // A Playwright page counts as focused though headless: so does this one.
  await send('Emulation.setFocusEmulationEnabled', { enabled: true });
  await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await send('Page.enable');
  if (storage) await send('Page.addScriptToEvaluateOnNewDocument', { source: call(seedStorage, storage) });
  await send('Page.addScriptToEvaluateOnNewDocument', { source: call(installProbe, probe) });

  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  const page = {
    context,
    /** Runs fn(arg) in the page, awaiting a promise it returns; the value as JSON. */
    evaluate: (fn, arg) => evaluate(call(fn, arg)),
    /** Page.navigate answers once the new document has committed. */
    async goto(url) {
      const { errorText } = await send('Page.navigate', { url });
      if (errorText) throw new Error(`${url}: ${errorText}`);
    },
    /** Resolves with fn(arg) once it is neither undefined nor null, tried once a frame in the page. */
    waitFor: (fn, arg, timeout = 30000) => evaluate(`(${pollEachFrame})(${fn}, ${JSON.stringify(arg)}, ${timeout})`),
    async tap({ x, y }) {
      await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    close: () => browser.send('Target.closeTarget', { targetId }),
  };
  return page;
}

export function closeBareContext(browser, context) {
  return browser.send('Target.disposeBrowserContext', { browserContextId: context });
}

/**
 * Traces the whole browser with `categories` while `during` runs; resolves
 * with during's value and the trace's events.
 */
export async function traced(browser, categories, during) {
  const events = [];
  let complete;
  const done = new Promise((resolve) => (complete = resolve));
  const stopListening = browser.listen((message) => {
    if (message.method === 'Tracing.dataCollected') events.push(...message.params.value);
    if (message.method === 'Tracing.tracingComplete') complete();
  });
  try {
    await browser.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
    let value;
    try {
      value = await during();
    } finally {
      await browser.send('Tracing.end');
      await done;
    }
    return { value, events };
  } finally {
    stopListening();
  }
}
