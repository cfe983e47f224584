// The phones' SDKs have no place in the web build: the ads SDK has no web
// version, and the phone analytics SDK would add about 240 KB to it. Each
// marker is a text found in the Android bundle's copy of that SDK.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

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
