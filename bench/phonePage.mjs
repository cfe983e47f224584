// A fresh phone-shaped browser context with the CPU throttled, the probe
// installed, and every download counted.
import { phone } from '../e2e/harness.mjs';
import { installProbe } from './probe.mjs';

export const cpuSlowdown = 4;

// The network profiles a run goes through. "Slow 4G" is the DevTools
// protocol's throttle: every request waits the latency, and the bytes of all
// of them share the bandwidth. The service worker's own fetches, the offline
// copy, run outside the page and are not throttled.
export const networkProfiles = {
  none: { label: 'no network throttle' },
  slow4g: {
    label: 'slow 4G (150 ms, 1.6 Mbit/s down, 0.75 Mbit/s up)',
    conditions: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (0.75e6 / 8) },
  },
};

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

export async function openPhonePage(browser, { storage, probe = {}, context: existing, network = networkProfiles.none, viewport } = {}) {
  const context = existing ?? (await browser.newContext({ ...phone, ...(viewport ? { viewport } : {}) }));
  if (!existing) {
    if (storage) await context.addInitScript(seedStorage, storage);
    await context.addInitScript(installProbe, probe);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  if (network.conditions) await cdp.send('Network.emulateNetworkConditions', network.conditions);
  const downloads = countDownloads(cdp, context);
  return { context, page, cdp, downloads };
}

/** Resolves with the paint time (page ms) of a watch set up with bench.watch. */
export async function paintOf(page, name, timeout = 30000) {
  const handle = await page.waitForFunction((watch) => window.__bench?.painted[watch], name, { polling: 100, timeout });
  return handle.jsonValue();
}

/**
 * What the page had received by `at` (page ms): the document and every file
 * whose response had ended by then, bytes on the wire as Resource Timing
 * gives them (headers included).
 */
export function receivedBy(page, at) {
  return page.evaluate((until) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter(
      (entry) => entry.responseEnd > 0 && entry.responseEnd <= until,
    );
    return { files: entries.map((entry) => entry.name), bytes: entries.reduce((total, entry) => total + entry.transferSize, 0) };
  }, at);
}

export function settle(page, ms = 1000) {
  return page.waitForTimeout(ms);
}
