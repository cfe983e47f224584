// The web release build refuses what would break it over https (the last test).
// Builds made one after another on one machine, with other settings each
// time, must each ship their own settings: Metro's transform cache is shared
// by every build, and the settings are inlined while modules are transformed.
// The settings here are fixed, so a second run of this test finds a warm cache
// that must still be the right one.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-export-'));
after(() => fs.rmSync(workDir, { recursive: true, force: true }));

const first = { EXPO_PUBLIC_POSTHOG_KEY: 'phc_firstbuild', EXPO_PUBLIC_POSTHOG_HOST: 'https://first-build.example.com' };
const second = { EXPO_PUBLIC_POSTHOG_KEY: 'phc_secondbuild', EXPO_PUBLIC_POSTHOG_HOST: 'https://second-build.example.com' };
const markers = [...Object.values(first), ...Object.values(second)];
// The settings of the shell that runs the test take no part.
const settingNames = /^(EXPO_PUBLIC_|APP_REGISTERED_NAME$|GOOGLE_MOBILE_ADS_)/;

// The web build is exported tree-shaken (scripts/build-web.sh), which
// transforms the modules again once the graph is whole.
const exportSettings = { web: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }, android: {} };

function buildEnv(settings) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !settingNames.test(name)));
  return { ...env, EXPO_NO_TELEMETRY: '1', ...settings };
}

async function exportTo(platform, settings) {
  const outputDir = fs.mkdtempSync(path.join(workDir, `${platform}-`));
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...(platform === 'android' ? ['--no-bytecode'] : [])],
    { cwd: projectRoot, env: buildEnv({ ...exportSettings[platform], ...settings }), maxBuffer: 64 * 1024 * 1024 },
  );
  return outputDir;
}

async function exportBundle(platform, settings) {
  return readScripts(await exportTo(platform, settings));
}

function readScripts(directory) {
  return fs
    .readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

function markersIn(bundle) {
  return markers.filter((marker) => bundle.includes(marker));
}

for (const platform of ['web', 'android']) {
  test(`${platform}: each export holds its own analytics settings and none of the build before it`, { timeout: 240_000 }, async () => {
    assert.deepEqual(markersIn(await exportBundle(platform, first)), Object.values(first));
    assert.deepEqual(markersIn(await exportBundle(platform, second)), Object.values(second));
    const unset = await exportBundle(platform, {});
    assert.deepEqual(markersIn(unset), [], 'a build with analytics unset holds no earlier key or host');
    assert.ok(!/phc_[a-z0-9]/i.test(unset), 'a build with analytics unset holds no project key');
  });
}

// The offline copy downloads every script it lists to every reader, so a
// build without analytics must list no script of the analytics SDK (the one
// that knows the SDK's batch path).
test('web: the offline copy of a build without analytics holds no analytics SDK; of a build with analytics, it does', { timeout: 240_000 }, async () => {
  for (const [settings, holdsSdk] of [
    [{}, false],
    [first, true],
  ]) {
    const outputDir = await exportTo('web', settings);
    await promisify(execFile)('node', [path.join(projectRoot, 'scripts', 'build-pwa.mjs'), outputDir], {
      cwd: projectRoot,
      env: buildEnv(settings),
      maxBuffer: 64 * 1024 * 1024,
    });
    const worker = fs.readFileSync(path.join(outputDir, 'sw.js'), 'utf8');
    const scripts = [...worker.matchAll(/url:"([^"]+\.js)"/g)].map(([, file]) => file);
    assert.ok(scripts.length > 0, 'the offline copy lists the scripts');
    const sdk = scripts.filter((file) => fs.readFileSync(path.join(outputDir, file), 'utf8').includes('/batch/'));
    assert.equal(sdk.length, holdsSdk ? 1 : 0, `${JSON.stringify(settings)}: the SDK in the offline copy: ${sdk.join(', ') || 'none'}`);
  }
});

test('web: the registered name of the build is the one in its bundle', { timeout: 120_000 }, async () => {
  // The app config reaches the bundle as escaped JSON.
  const named = (name) => `\\"registeredName\\":\\"${name}\\"`;
  const renamed = await exportBundle('web', { APP_REGISTERED_NAME: 'VelmoraOne' });
  assert.ok(renamed.includes(named('VelmoraOne')), 'the renamed build registers VelmoraOne');
  const plain = await exportBundle('web', {});
  assert.ok(plain.includes(named('main')), 'the next build registers main again');
  assert.ok(!plain.includes('VelmoraOne'), 'the next build holds nothing of the renamed one');
});

test('web: only the test build can be steered from the page address', { timeout: 120_000 }, async () => {
  const controls = /\badFail\b|\badDelayMs\b|\badMinSeconds\b/g;
  assert.deepEqual((await exportBundle('web', {})).match(controls), null, 'the production bundle holds no trace of the controls');
  assert.ok(controls.test(await exportBundle('web', { EXPO_PUBLIC_AD_TEST_CONTROLS: 'on' })), 'the test build reads the address');
});

// The release web build checks its settings before anything is built: a
// clear-text analytics host would otherwise be built into a page served over
// https, its CSP naming that host, and not one entry would ever be sent.
test('the release web build stops at a clear-text analytics host, naming the setting, before it builds', { timeout: 240_000 }, async () => {
  const outputDir = path.join(workDir, 'release-refused');
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !settingNames.test(name)));
  const build = promisify(execFile)('bash', ['scripts/build-web.sh', '--release', outputDir], {
    cwd: projectRoot,
    env: { ...env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_POSTHOG_KEY: 'phc_release', EXPO_PUBLIC_POSTHOG_HOST: 'http://analytics.example.org' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const failure = await build.then(
    () => null,
    (error) => error,
  );
  assert.ok(failure, 'the release build with an http:// analytics host was refused');
  assert.match(failure.stderr, /EXPO_PUBLIC_POSTHOG_HOST must be an https address/);
  assert.ok(!fs.existsSync(outputDir), 'nothing was built');
});

// Its privacy page is the one the phones' store builds link to: it says who
// answers for the data, as theirs must, or the build stops, naming both.
test('the release web build stops without the policy\'s contact and publisher, naming both, before it builds', { timeout: 60_000 }, async () => {
  const outputDir = path.join(workDir, 'release-unnamed');
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !settingNames.test(name) && !name.startsWith('PRIVACY_')));
  const failure = await promisify(execFile)('bash', ['scripts/build-web.sh', '--release', outputDir], {
    cwd: projectRoot,
    env: { ...env, EXPO_NO_TELEMETRY: '1' },
  }).then(
    () => null,
    (error) => error,
  );
  assert.ok(failure, 'the release build without PRIVACY_CONTACT and PRIVACY_PUBLISHER was refused');
  assert.match(failure.stderr, /PRIVACY_CONTACT \(the privacy policy's contact address\) is not set/);
  assert.match(failure.stderr, /PRIVACY_PUBLISHER \(who publishes the app, named in the privacy policy\) is not set/);
  assert.ok(!fs.existsSync(outputDir), 'nothing was built');
});
