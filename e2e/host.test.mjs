// The web server as a host: the app at its screens' addresses and nowhere
// else, a 404 for every other unknown path, the build's app-ads.txt when it
// has one, and each kind of file with its caching, the same as the build's
// _headers file tells a static host.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { writeAppAdsTxt } from '../scripts/appAdsTxt.mjs';
import { startServer } from '../scripts/serve.mjs';
import { appAddresses } from '../scripts/webAddresses.mjs';
import { cachingRules } from '../scripts/webCaching.mjs';
import { headersFile, writeSecurityFiles } from '../scripts/webSecurity.mjs';
import { closeServer, limits } from './harness.mjs';

const page = '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Velmora</title></head><body>Velmora</body></html>';
// One file of each kind the build holds, hashed names where the export puts them.
const files = {
  'index.html': page,
  'privacy.html': '<!DOCTYPE html><title>Velmora privacy policy</title>',
  'start-app.js': 'globalThis.start = true;\n',
  'sw.js': 'self.addEventListener("fetch", () => {});\n',
  'manifest.webmanifest': '{"name":"Velmora"}',
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 'globalThis.app = true;\n',
  'assets/assets/images/bgg.0123456789abcdef0123456789abcdef.png': 'png',
  'icons/icon-192.png': 'png',
};
const sellers = 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0';

// A site as the build writes it, served; `env` holds the build's settings.
async function serveSite(env) {
  const site = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-host-'));
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    fs.writeFileSync(path.join(site, name), body);
  }
  writeAppAdsTxt(site, env);
  writeSecurityFiles(site, null, cachingRules(appAddresses()));
  const { server, url } = await startServer(0, site);
  return { site, server, url };
}

// The Cache-Control a static host reading _headers sends for a path: rules
// are exact paths or folders ending in /*; hosts combine every rule that matches.
function headersFileCaching(site, address) {
  const values = [];
  let matches = false;
  for (const line of fs.readFileSync(path.join(site, headersFile), 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      const rule = line.trim();
      matches = rule.endsWith('/*') ? address.startsWith(rule.slice(0, -1)) : rule === address;
      continue;
    }
    const header = /^\s+Cache-Control:\s*(.+)$/.exec(line);
    if (matches && header) values.push(header[1].trim());
  }
  return values.join(', ') || undefined;
}

const noCache = 'no-cache';
const immutable = 'public, max-age=31536000, immutable';

describe('a build without app-ads.txt', () => {
  let site;
  let server;
  let base;
  before(async () => {
    ({ site, server, url: base } = await serveSite({}));
  }, { timeout: limits.hook });
  after(async () => {
    if (server) await closeServer(server);
    if (site) fs.rmSync(site, { recursive: true, force: true });
  }, { timeout: limits.hook });

  // address, status, what answers, Cache-Control
  const cases = [
    ['/', 200, 'app', noCache],
    ['/index.html', 200, 'app', noCache],
    ['/dua', 200, 'app', noCache],
    ['/dua/arabic', 200, 'app', noCache],
    ['/dua/urdu', 200, 'app', noCache],
    ['/dua/english', 200, 'app', noCache],
    ['/setting', 200, 'app', noCache],
    ['/dua/arabic?from=share', 200, 'app', noCache],
    ['/privacy.html', 200, 'privacy.html', noCache],
    ['/start-app.js', 200, 'start-app.js', noCache],
    ['/sw.js', 200, 'sw.js', noCache],
    ['/manifest.webmanifest', 200, 'manifest.webmanifest', noCache],
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 200, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', immutable],
    ['/assets/assets/images/bgg.0123456789abcdef0123456789abcdef.png', 200, 'assets/assets/images/bgg.0123456789abcdef0123456789abcdef.png', immutable],
    // Not the app's, so not answered by it.
    ['/app-ads.txt', 404],
    ['/robots.txt', 404],
    ['/anything.json', 404],
    ['/settings', 404],
    ['/dua/arabic/more', 404],
    ['/dua/french', 404],
    ['/icons/', 404],
    ['/_expo/static/', 404],
  ];

  test('answers the app\'s addresses with the app, its files as they are, and anything else with 404', { timeout: limits.test }, async () => {
    for (const [address, status, answer, caching] of cases) {
      const response = await fetch(`${base}${address}`);
      const body = await response.text();
      assert.equal(response.status, status, address);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', `${address}: the security headers`);
      if (status === 404) {
        assert.ok(!body.includes('<title>Velmora</title>'), `${address}: not the app's page`);
        continue;
      }
      assert.equal(body, fs.readFileSync(path.join(site, answer === 'app' ? 'index.html' : answer), 'utf8'), address);
      assert.equal(response.headers.get('cache-control'), caching, `${address}: Cache-Control`);
      // A static host reading the build's _headers sends the same.
      assert.equal(headersFileCaching(site, address.replace(/\?.*$/, '')), caching, `${address}: _headers`);
    }
  });
});

describe('a build with APP_ADS_TXT set', () => {
  let site;
  let server;
  let base;
  before(async () => {
    ({ site, server, url: base } = await serveSite({ APP_ADS_TXT: `# Velmora\n${sellers}` }));
  }, { timeout: limits.hook });
  after(async () => {
    if (server) await closeServer(server);
    if (site) fs.rmSync(site, { recursive: true, force: true });
  }, { timeout: limits.hook });

  test('serves the setting\'s text at /app-ads.txt as plain text, never cached stale', { timeout: limits.test }, async () => {
    const response = await fetch(`${base}/app-ads.txt`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    assert.equal(await response.text(), `# Velmora\n${sellers}\n`);
    assert.equal(response.headers.get('cache-control'), noCache);
    assert.equal(headersFileCaching(site, '/app-ads.txt'), noCache);
  });
});

test('a build without the setting removes an app-ads.txt an earlier build left', () => {
  const site = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-host-'));
  try {
    writeAppAdsTxt(site, { APP_ADS_TXT: sellers });
    assert.equal(fs.readFileSync(path.join(site, 'app-ads.txt'), 'utf8'), `${sellers}\n`);
    writeAppAdsTxt(site, {});
    assert.equal(fs.existsSync(path.join(site, 'app-ads.txt')), false);
  } finally {
    fs.rmSync(site, { recursive: true, force: true });
  }
});
