// Draws the web build's launch view into its index.html: bundles
// app/renderLaunchView.tsx for the web (the same modules and settings as the
// export), runs it in Node, and writes the welcome screen's markup into #root
// and its style sheets and font preloads into <head>, so the page shows the
// screen with its HTML, before any script has run. Run after `expo export`
// and before build-pwa.mjs, whose offline copy must hold the final page.
// Usage: node scripts/prerender-launch-view.mjs [exportDir]   (default dist/)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const entry = 'app/renderLaunchView.tsx';
const emptyRoot = '<div id="root"></div>';

// The reading screen drawn behind the welcome screen is laid out only once
// the app takes it over, or a press on "Read" before then shows it
// (public/start-app.js): until then it costs the welcome screen nothing.
const notReadyYet = `<style id="launch-view">#root:not([data-live]) #reading-screen:not([data-taken-over]){content-visibility:hidden}</style>`;

function bundleLaunchView(workDir) {
  const bundle = path.join(workDir, 'launch-view.js');
  execFileSync(
    'npx',
    [
      'expo', 'export:embed',
      '--platform', 'web',
      '--entry-file', entry,
      '--bundle-output', bundle,
      '--assets-dest', path.join(workDir, 'assets'),
      '--dev', 'false',
      '--minify', 'false',
    ],
    { cwd: projectRoot, env: { ...process.env, EXPO_NO_TELEMETRY: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return bundle;
}

/** Runs the bundle and returns what renderLaunchView gives: { root, head, readingFaces }. */
export function renderLaunchView(bundle) {
  vm.runInThisContext(fs.readFileSync(bundle, 'utf8'), { filename: path.basename(bundle) });
  const render = globalThis.renderLaunchView;
  if (typeof render !== 'function') throw new Error(`${entry} did not set globalThis.renderLaunchView`);
  const view = render();
  if (typeof view?.root !== 'string' || !view.root.includes('Velmora')) {
    throw new Error(`${entry} drew no welcome screen (its markup has no "Velmora"): ${String(view?.root).slice(0, 200)}`);
  }
  // One space-separated attribute holds them: each a path of this site.
  const address = /^\/[^\s"]+$/;
  if (!Array.isArray(view.readingFaces) || !view.readingFaces.length || !view.readingFaces.every((face) => address.test(face))) {
    throw new Error(`${entry} gave no addresses of the first reading page's faces: ${JSON.stringify(view.readingFaces)}`);
  }
  return view;
}

// React puts the preloads of the pictures it draws ahead of the markup; they
// belong in <head>, where the running app's tree has nothing to match.
function splitPreloads(root) {
  const leading = root.match(/^(?:<link [^>]*>)+/)?.[0] ?? '';
  return { preloads: leading.match(/<link [^>]*>/g) ?? [], markup: root.slice(leading.length) };
}

// The export's scripts run once parsing is done, before the page has drawn
// anything when they are already downloaded; public/start-app.js starts them
// after the launch view's first frame instead. Their download starts with the
// page, at low priority, so that it comes after what the first frame needs
// and the scripts can run as soon as that frame is up, not a download later.
const appScript = /<script src="([^"]+)" defer><\/script>/g;

function startAfterFirstFrame(html) {
  const sources = [...html.matchAll(appScript)].map((match) => match[1]);
  if (!sources.length) throw new Error('index.html loads no app script to start after the first frame');
  const preloads = sources.map((source) => `<link rel="preload" as="script" href="${source}" fetchpriority="low">`);
  const starter = `${preloads.join('')}<script src="/start-app.js" data-app="${sources.join(' ')}" defer></script>`;
  let placed = false;
  return html.replace(appScript, () => (placed ? '' : ((placed = true), starter)));
}

// The first reading page's faces, named for public/start-app.js, which
// starts their download once the app's script has downloaded.
function readingFaces(faces) {
  return `<meta name="velmora-reading-faces" content="${faces.join(' ')}">`;
}

export function writeLaunchView(html, view) {
  if (!html.includes(emptyRoot)) throw new Error(`index.html has no empty ${emptyRoot} to draw the launch view into`);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const { preloads, markup } = splitPreloads(view.root);
  return startAfterFirstFrame(html)
    .replace('</head>', `${[...view.head, ...preloads, notReadyYet, readingFaces(view.readingFaces)].join('\n')}\n</head>`)
    .replace(emptyRoot, `<div id="root">${markup}</div>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist'));
  const page = path.join(distDir, 'index.html');
  if (!fs.existsSync(page)) throw new Error(`No exported web build in ${distDir}: run expo export first`);
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-launch-view-'));
  try {
    const view = renderLaunchView(bundleLaunchView(workDir));
    fs.writeFileSync(page, writeLaunchView(fs.readFileSync(page, 'utf8'), view));
    console.log(`Launch view: ${(view.root.length / 1024).toFixed(1)} KB of markup in ${path.relative(projectRoot, page)}`);
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
  // The app's modules leave timers behind that would keep Node running.
  process.exit(0);
}
