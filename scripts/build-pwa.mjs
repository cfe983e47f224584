// Makes an exported web build installable and usable offline: the web app
// manifest with icons drawn from our own artwork, the privacy page, the
// app-ads.txt the build's settings give, the security policy and caching
// rules (in index.html and a _headers file), the rewrites and 404 page a
// static host reads, and a service worker that keeps a copy of every exported
// file the app uses.
// Usage: node scripts/build-pwa.mjs [exportDir]   (default dist/)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

import { writeAppAdsTxt } from './appAdsTxt.mjs';
import { webPictures } from './make-web-pictures.mjs';
import { writePrivacyPage } from './privacyPage.mjs';
import { writeStaticHostFiles } from './staticHostFiles.mjs';
import { appAddresses, appAddressPatterns } from './webAddresses.mjs';
import { cachingRules } from './webCaching.mjs';
import { writeSecurityFiles } from './webSecurity.mjs';

const { analyticsOrigin, privacyPolicySettings } = createRequire(import.meta.url)('../services/buildSettings.js');

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const artwork = path.join(projectRoot, 'assets', 'images', 'icon.png');

// Names, colours and the rest come from the app's own config, so the
// installed app looks like the one in the browser.
function webConfig() {
  const json = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  const config = JSON.parse(json);
  const web = config.web ?? {};
  for (const key of ['name', 'shortName', 'themeColor', 'backgroundColor']) {
    if (typeof web[key] !== 'string' || !web[key]) throw new Error(`app.config.ts: web.${key} must be set for the web app manifest`);
  }
  return web;
}

// Sizes browsers ask for: 192 and 512 for the launcher and splash, a maskable
// 512 whose artwork stays inside the 80% circle a launcher may crop to, on the
// colour of the artwork's own edge, and Apple's 180 home-screen icon, which
// must be opaque.
const icons = [
  { file: 'icon-192.png', size: 192, scale: 1, purpose: 'any' },
  { file: 'icon-512.png', size: 512, scale: 1, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, scale: 0.8, purpose: 'maskable', opaque: true },
  { file: 'apple-touch-icon.png', size: 180, scale: 1, opaque: true },
];

function drawIcon(png, { size, scale, opaque }, background) {
  const inner = Math.round(size * scale);
  const offset = (size - inner) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${
    opaque ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''
  }<image href="data:image/png;base64,${png.toString('base64')}" x="${offset}" y="${offset}" width="${inner}" height="${inner}"/></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

// The top-left pixel when it is opaque, else the app's background colour.
function edgeColour(png, fallback) {
  const size = 16;
  const pixels = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image href="data:image/png;base64,${png.toString('base64')}" width="${size}" height="${size}"/></svg>`,
  )
    .render()
    .pixels;
  const [red, green, blue, alpha] = pixels;
  if (alpha < 255) return fallback;
  return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

function writeIcons(distDir, web) {
  if (!fs.existsSync(artwork)) throw new Error(`The app icon ${path.relative(projectRoot, artwork)} is missing`);
  const png = fs.readFileSync(artwork);
  const background = edgeColour(png, web.backgroundColor);
  fs.mkdirSync(path.join(distDir, 'icons'), { recursive: true });
  for (const icon of icons) fs.writeFileSync(path.join(distDir, 'icons', icon.file), drawIcon(png, icon, background));
}

function writeManifest(distDir, web) {
  const manifest = {
    name: web.name,
    short_name: web.shortName,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: icons
      .filter((icon) => icon.purpose)
      .map((icon) => ({ src: `/icons/${icon.file}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose })),
  };
  fs.writeFileSync(path.join(distDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

// Every file of the export that the app can ask for, the JS chunks loaded
// later (analytics) included, and of its pictures those a screen shows: not
// the manifest's icons, which a browser fetches itself to install the app,
// nor the navigation kit's header and search icons, which no screen draws,
// nor the host's 404 page, which no address of the app opens. The favicon is
// kept: a browser asks for it at every load, offline too, where its failing
// request put errors on the console. Hashed names are their own version, so
// only the unhashed files carry a revision. Other origins (the analytics
// host) are never touched: the worker has no route for them.
//
// A navigation the offline copy cannot answer from its files falls back to the
// app only for the app's own addresses, as the server answers them
// (appAddressPatterns): any other page of the site, or one that does not
// exist, goes to the network.
//
// A new version waits: it installs beside the running one and takes over on
// the next start, once every window of the app has closed. Taking over at
// once would pull the old files from under a running page that still loads
// its later chunks and fonts by their old names. clientsClaim lets the very
// first worker look after the page that installed it, so the first visit is
// already readable offline.
async function writeServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2}', 'favicon.ico', ...webPictures.map(({ name, extension }) => `assets/assets/images/web/${name}.*.${extension}`)],
    globIgnores: ['metadata.json', 'bench-floor/**', 'sw.js', '404.html'],
    swDest: path.join(distDir, 'sw.js'),
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: appAddressPatterns(),
    directoryIndex: 'index.html',
    cacheId: 'velmora',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

const distDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist'));
if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  throw new Error(`No exported web build in ${distDir}: run expo export first`);
}
const web = webConfig();
writeIcons(distDir, web);
writeManifest(distDir, web);
const policyFingerprint = writePrivacyPage(projectRoot, distDir, { ...privacyPolicySettings(process.env), themeColor: web.themeColor });
writeAppAdsTxt(distDir, process.env);
writeSecurityFiles(distDir, analyticsOrigin(process.env), cachingRules(appAddresses()));
writeStaticHostFiles(distDir, web);
const { count, size } = await writeServiceWorker(distDir);
console.log(`Offline copy: ${count} files, ${(size / 1024).toFixed(0)} KB; manifest and icons in ${path.relative(projectRoot, distDir) || '.'}`);
// The phone builds that link to this build's privacy.html name it by this.
console.log(`Privacy policy fingerprint: ${policyFingerprint} (PRIVACY_POLICY_FINGERPRINT=${policyFingerprint} for the phone builds whose EXPO_PUBLIC_PRIVACY_URL is this privacy.html)`);
