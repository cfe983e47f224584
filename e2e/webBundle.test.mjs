// The phones' SDKs have no place in the web build: the ads SDK has no web
// version, and the phone analytics SDK would add about 240 KB to it. Each
// marker is a text found in the Android bundle's copy of that SDK.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { compileHint } from '../scripts/compile-eagerly.mjs';

import { limits, testBuild } from './harness.mjs';

const phoneSdkMarkers = ['RNGoogleMobileAds', 'google_mobile_ads_', 'posthog-react-native', '.posthog-rn.json'];

test('the web build holds no code of the phone ads and analytics SDKs', { timeout: limits.test }, () => {
  const dir = path.join(testBuild, '_expo', 'static', 'js', 'web');
  const scripts = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  assert.ok(scripts.length > 0, `no scripts in ${dir}`);
  for (const name of scripts) {
    const code = fs.readFileSync(path.join(dir, name), 'utf8');
    for (const marker of phoneSdkMarkers) assert.ok(!code.includes(marker), `${name} holds "${marker}"`);
  }
});

// The web draws its stack with a view of its own (app/WebStack.tsx): the
// native stack's web view would bring the navigation kit's header, never
// shown, and with it react-native-web's Animated, FlatList and
// VirtualizedList and the `color` packages, about 40 KB brotli of script the
// app never runs. Each marker is a text of those modules, as the minified
// export keeps it.
const neverRunMarkers = [
  ['the header', 'headerBackTitle'],
  ['the header', 'headerLeft'],
  ['Animated', 'useNativeDriver'],
  ['FlatList', 'numColumns'],
  ['VirtualizedList', 'getItemLayout'],
  ['VirtualizedList', 'onViewableItemsChanged'],
  ['color', 'Unable to parse color from string'],
  ['color-convert', 'ansi256'],
];

test("the web build holds none of the navigation kit's header, Animated, the lists or the colour library", { timeout: limits.test }, () => {
  const dir = path.join(testBuild, '_expo', 'static', 'js', 'web');
  const scripts = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  assert.ok(scripts.length > 0, `no scripts in ${dir}`);
  const found = scripts.flatMap((name) => {
    const code = fs.readFileSync(path.join(dir, name), 'utf8');
    return neverRunMarkers.filter(([, marker]) => code.includes(marker)).map(([what, marker]) => `${name}: ${what} ("${marker}")`);
  });
  assert.deepEqual(found, []);
});

// The hint only works at a script's very start, and a browser is sent the
// compressed copies: each must have been made from the hinted script.
test('every script of the web build, and each compressed copy a browser is sent, opens with the compile hint', { timeout: limits.test }, () => {
  const dir = path.join(testBuild, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(dir, name);
    const copies = { plain: fs.readFileSync(file), brotli: zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)), gzip: zlib.gunzipSync(fs.readFileSync(`${file}.gz`)) };
    for (const [copy, bytes] of Object.entries(copies)) {
      assert.equal(bytes.subarray(0, compileHint.length).toString('utf8'), compileHint, `${name} (${copy}) does not open with the hint`);
    }
  }
});

// The browser tints its bar with the page's theme colour and the installed
// app's with the manifest's; both are the theme's brand blue, named once.
test('the page and the manifest name the brand blue as their theme colour, once each', { timeout: limits.test }, () => {
  const page = fs.readFileSync(path.join(testBuild, 'index.html'), 'utf8');
  const manifest = JSON.parse(fs.readFileSync(path.join(testBuild, 'manifest.webmanifest'), 'utf8'));
  assert.deepEqual(
    [...page.matchAll(/<meta name="theme-color" content="([^"]*)"/g)].map((match) => match[1]),
    ['#006FC1'],
  );
  assert.equal(manifest.theme_color, '#006FC1');
});
