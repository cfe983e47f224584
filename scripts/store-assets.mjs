// Makes the store listing's pictures from the real app: exports the web build,
// opens it in Chromium at each store's screenshot size and takes Welcome, the
// three reading pages and Setting, in the light and the dark mode; then draws
// the feature graphic and the store icons from our artwork. Everything goes to
// the git-ignored store/screenshots/ and store/graphics/.
//
//   npm run store-assets
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { iconArt, renderPng } from './artwork/brand.mjs';
import { featureGraphic } from './artwork/featureGraphic.mjs';
import { startServer } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const screenshotsDir = path.join(root, 'store', 'screenshots');
const graphicsDir = path.join(root, 'store', 'graphics');

// The sizes the stores take today, in pixels, as a CSS viewport and a pixel ratio.
const devices = [
  { name: 'iphone-6.9in', width: 440, height: 956, scale: 3 },
  { name: 'iphone-6.5in', width: 428, height: 926, scale: 3 },
  { name: 'ipad-13in', width: 1032, height: 1376, scale: 2 },
  { name: 'android-phone', width: 360, height: 640, scale: 3 },
];

// The app's own dark mode is the reader's stored choice; the browser is put in
// the same mode, which the app must not mind.
const modes = [
  { name: 'light', colorScheme: 'light', storage: {} },
  { name: 'dark', colorScheme: 'dark', storage: { dark: 'true' } },
];

// The house ads load after this delay, so no ad strip or interstitial is ever
// drawn while the pictures are taken.
const noAdsQuery = '?adDelayMs=60000';

const tabs = [
  { screen: 'arabic', label: 'دعا' },
  { screen: 'urdu', label: 'اردو' },
  { screen: 'english', label: 'English' },
];

function exportWebBuild(workDir) {
  const output = path.join(workDir, 'web');
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  // A listing build sends no analytics, whatever the shell has set. It is the
  // test build of the house ads, whose load delay the page address sets
  // (never part of a release build).
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT') delete env[name];
  env.EXPO_PUBLIC_AD_TEST_CONTROLS = 'on';
  execFileSync('bash', [path.join(root, 'scripts', 'build-web.sh'), output], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  return output;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function pngSize(file) {
  const bytes = fs.readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function settled(page) {
  await page.evaluate(() => document.fonts.ready);
  // The tab view slides its pages under a spring; two quiet frames of layout
  // in a row mean it has come to rest.
  await page.waitForFunction(() => {
    const now = JSON.stringify([...document.querySelectorAll('#root [lang]')].map((e) => e.getBoundingClientRect().x));
    const same = window.__lastLayout === now;
    window.__lastLayout = now;
    return same;
  }, null, { polling: 250, timeout: 10000 });
}

async function shoot(page, file, problems) {
  await settled(page);
  if ((await page.getByRole('complementary', { name: 'Advertisement' }).count()) > 0) {
    throw new Error(`an ad strip was on the page for ${path.relative(root, file)}`);
  }
  if (problems.length > 0) throw new Error(`the page reported: ${problems.join('; ')}`);
  await page.screenshot({ path: file });
}

async function screenshotsFor(browser, url, device, mode) {
  const dir = path.join(screenshotsDir, device.name);
  const context = await browser.newContext({
    viewport: { width: device.width, height: device.height },
    deviceScaleFactor: device.scale,
    isMobile: true,
    hasTouch: true,
    colorScheme: mode.colorScheme,
  });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, mode.storage);
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (line) => {
      if (line.type() === 'error') problems.push(line.text());
    });
    await page.goto(`${url}/${noAdsQuery}`);
    const read = page.getByRole('button', { name: 'Read', exact: true });
    await read.waitFor();
    // The welcome screen is in the page before the app runs; its presses work
    // once the app is live.
    await page.waitForSelector('#root[data-live]', { state: 'attached' });
    // The welcome screen has no dark mode of its own: one picture serves both.
    if (mode.name === 'light') await shoot(page, path.join(dir, '1-welcome.png'), problems);
    await read.click();
    for (const [index, tab] of tabs.entries()) {
      await page.getByRole('tab', { name: tab.label }).click();
      await page.waitForFunction(
        (label) => document.querySelector('[role=tab][aria-selected=true]')?.getAttribute('aria-label') === label,
        tab.label,
      );
      await shoot(page, path.join(dir, `${index + 2}-${tab.screen}-${mode.name}.png`), problems);
    }
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByText('Setting', { exact: true }).waitFor();
    await shoot(page, path.join(dir, `5-setting-${mode.name}.png`), problems);
  } finally {
    await context.close();
  }
  return dir;
}

function drawGraphics() {
  fs.mkdirSync(graphicsDir, { recursive: true });
  const graphics = [
    ['feature-graphic.png', featureGraphic(), { width: 1024, height: 500 }],
    // Google Play's icon, and the App Store's (which the iOS project also carries).
    ['icon-512.png', iconArt(512), { width: 512, height: 512 }],
    ['icon-1024.png', iconArt(1024), { width: 1024, height: 1024 }],
  ];
  for (const [name, source] of graphics) fs.writeFileSync(path.join(graphicsDir, name), renderPng(source));
  return graphics.map(([name, , size]) => ({ file: path.join(graphicsDir, name), ...size }));
}

const started = Date.now();
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-store-'));
const expected = [];
try {
  fs.rmSync(screenshotsDir, { recursive: true, force: true });
  fs.rmSync(graphicsDir, { recursive: true, force: true });
  expected.push(...drawGraphics());

  const build = exportWebBuild(workDir);
  const { server, url } = await startServer(0, build);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-gpu'] });
  try {
    for (const device of devices) {
      fs.mkdirSync(path.join(screenshotsDir, device.name), { recursive: true });
      for (const mode of modes) await screenshotsFor(browser, url, device, mode);
      for (const file of fs.readdirSync(path.join(screenshotsDir, device.name))) {
        expected.push({ file: path.join(screenshotsDir, device.name, file), width: device.width * device.scale, height: device.height * device.scale });
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  fs.rmSync(workDir, { recursive: true, force: true });
}

for (const { file, width, height } of expected) {
  const size = pngSize(file);
  if (size.width !== width || size.height !== height) {
    throw new Error(`${path.relative(root, file)} is ${size.width}x${size.height}, not ${width}x${height}`);
  }
  console.log(`${path.relative(root, file)}  ${width}x${height}  ${Math.round(fs.statSync(file).size / 1024)} KB`);
}
console.log(`${expected.length} pictures in ${((Date.now() - started) / 1000).toFixed(1)} s`);
