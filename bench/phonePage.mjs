// A fresh phone-shaped browser context with the CPU throttled, the probe
// installed, and every download counted.
import { phone } from '../e2e/harness.mjs';
import { installProbe } from './probe.mjs';

export const cpuSlowdown = 4;

// Once per context: a later page of the same context finds what the reader left.
function seedStorage(entries) {
  if (localStorage.getItem('__benchSeeded')) return;
  localStorage.setItem('__benchSeeded', '1');
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

// Page downloads come from the DevTools protocol (encodedDataLength: bytes on
// the wire, headers included). The service worker's own fetches, the offline
// copy, do not pass through the page, so Playwright's per-request sizes count
// those.
function countDownloads(cdp, context) {
  const requests = new Map();
  const worker = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.startsWith('data:')) requests.set(event.requestId, { url: event.request.url, at: event.timestamp });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.status = event.response.status;
    request.fromServiceWorker = event.response.fromServiceWorker === true;
    request.fromCache = event.response.fromDiskCache === true || event.response.fromPrefetchCache === true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
  });
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    const entry = { url: request.url(), bytes: 0 };
    worker.push(entry);
    request
      .sizes()
      .then((sizes) => (entry.bytes = sizes.responseBodySize + sizes.responseHeadersSize))
      .catch(() => undefined);
  });
  return {
    page: () => [...requests.values()].filter((request) => request.bytes !== undefined),
    worker: () => worker,
  };
}

export async function openPhonePage(browser, { storage, probe = {}, context: existing } = {}) {
  const context = existing ?? (await browser.newContext({ ...phone }));
  if (!existing) {
    if (storage) await context.addInitScript(seedStorage, storage);
    await context.addInitScript(installProbe, probe);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  const downloads = countDownloads(cdp, context);
  return { context, page, cdp, downloads };
}

/** Resolves with the paint time (page ms) of a watch set up with bench.watch. */
export async function paintOf(page, name, timeout = 30000) {
  const handle = await page.waitForFunction((watch) => window.__bench?.painted[watch], name, { polling: 100, timeout });
  return handle.jsonValue();
}

export async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { polling: 100, timeout: 30000 },
  );
  return handle.jsonValue();
}

export function settle(page, ms = 1000) {
  return page.waitForTimeout(ms);
}
