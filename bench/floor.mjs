// The floor: the quickest page that does what the app does, a static HTML
// page of the same three reading pages in the faces the app ships, each row a
// plain element with its language and direction. A welcome screen with "Read"
// stands over the reading screen, which is laid out behind it from the start
// and shown by the press (a label for a radio button, so the press works as
// soon as the button is in the page, with no script, and a second press
// changes nothing); a tab bar over a horizontal pager that snaps to each
// page, the browser doing the swipe; each page a vertical scroller. The
// reader's looks are custom properties on the reading screen, so a new size
// is one style write, and rows out of view are the browser's to skip
// (content-visibility: auto, a row's height kept as it was last laid out).
// The small script the page loads answers the tabs, marks the tab in view,
// and sets a size from the two size buttons in the header. It is served by
// the same server as the app, from the export's own font files, so the two
// differ only in what the app adds on top.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { plainName } from './bytes.mjs';
import { readerRoad } from './readerRoad.mjs';

export const floorPath = '/bench-floor/index.html';
// The size the bench starts from and the size it sets, as the slider's range.
export const sizeRange = { min: 20, max: 60 };

// The looks of the app's rows (ui/script.ts: its faces, and line metrics in
// multiples of the size), and the space above each row (reader/ReadingRow.tsx).
const scripts = {
  arabic: { lang: 'ar', dir: 'rtl', faces: ['Poppins-Regular', 'NotoNaskhArabic-Regular'], lineHeight: 2.0, above: 0, below: 0, aside: 0.05 },
  urdu: { lang: 'ur', dir: 'rtl', faces: ['NotoNastaliqUrdu-Regular', 'Poppins-Regular'], lineHeight: 2.6, above: 0.3, below: 0.1, aside: 0.45 },
  latin: { lang: 'en', dir: 'ltr', faces: ['Poppins-Regular'], lineHeight: 1.4, above: 0, below: 0, aside: 0.15 },
};
const rowGap = 10;
// The faces the first screens need come first; the Urdu face, the largest
// by far, downloads after them.
const faceOrder = ['Poppins-Regular', 'NotoNaskhArabic-Regular', 'NotoNastaliqUrdu-Regular'];

const formats = { '.woff2': { type: 'font/woff2', format: 'woff2' }, '.ttf': { type: 'font/ttf', format: 'truetype' } };

function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function filesOf(dir, root = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesOf(full, root) : [path.relative(root, full).split(path.sep).join('/')];
  });
}

// The face as the web build serves it: its file in the export, cut to the
// app's text and in WOFF2 where the build has that (an earlier commit may
// ship only TrueType, or the whole face).
function shippedFace(exported, family) {
  const names = [`${family}.woff2`, `${family}.ttf`];
  const rank = (file) => (file.endsWith('.woff2') ? 0 : 2) + (file.includes('/subset/') ? 0 : 1);
  const found = exported.filter((file) => names.includes(plainName(file))).sort((a, b) => rank(a) - rank(b))[0];
  if (!found) throw new Error(`The export ships no ${family}.woff2 or ${family}.ttf for the floor page`);
  return { family, url: `/${found}`, ...formats[path.extname(found)] };
}

function rowsOf(script, texts) {
  const { lang, dir } = scripts[script];
  return texts.map((text) => `<p class="row ${lang}" lang="${lang}" dir="${dir}">${escapeHtml(text)}</p>`).join('\n');
}

function rowStyle(name, { faces, lineHeight, above, below, aside }) {
  const size = (factor) => (factor ? `calc(var(--reader-size) * ${factor})` : '0');
  const height = `calc(var(--reader-size) * ${lineHeight + above + below})`;
  return `.${name} { font-family: ${faces.map((face) => `'${face}'`).join(', ')}; line-height: ${size(lineHeight)}; padding: ${size(above)} ${size(aside)} ${size(below)}; contain-intrinsic-block-size: auto ${height}; }`;
}

// The floor's own script, written out to floor.js (the server's policy allows
// a page only its own script files). Its presses are clicks: answering at the
// lift (pointerup) instead, as the app does, was measured no quicker on this
// page at 4x CPU ("Read" the same, a tab press slower, over six runs each).
function floorScript() {
  const pager = document.querySelector('.pager');
  const pages = [...pager.children];
  const tabs = [...document.querySelectorAll('[role=tab]')];
  const reading = document.querySelector('.reading');
  const select = (index) => tabs.forEach((tab, at) => tab.setAttribute('aria-selected', String(at === index)));
  tabs.forEach((tab, index) =>
    tab.addEventListener('click', () => {
      pager.scrollTo({ left: pages[index].offsetLeft, behavior: 'instant' });
      select(index);
    }),
  );
  pager.addEventListener('scrollend', () => select(Math.round(pager.scrollLeft / pager.clientWidth)));
  for (const button of document.querySelectorAll('[data-size]')) {
    button.addEventListener('click', () => reading.style.setProperty('--reader-size', `${button.dataset.size}px`));
  }
  // The faces are in from their preloads; loading them now keeps a page's
  // first showing from waiting on them.
  addEventListener('load', () => {
    for (const face of document.fonts) face.load().catch(() => undefined);
  });
}

/**
 * Writes the floor page into the export folder, from the build's own texts
 * (`texts`: readDuaText's { title, lines, lastAyat, iltamasDua } of each
 * list) and its own font files.
 */
export function writeFloor(distDir, texts) {
  const exported = filesOf(distDir);
  const faces = faceOrder.map((family) => shippedFace(exported, family));
  const dir = path.join(distDir, 'bench-floor');
  fs.mkdirSync(dir, { recursive: true });
  const preload = faces
    .map((face, index) => `<link rel="preload" href="${face.url}" as="font" type="${face.type}" crossorigin${index < 2 ? '' : ' fetchpriority="low"'}>`)
    .join('\n');
  const fontFaces = faces.map((face) => `@font-face { font-family: '${face.family}'; src: url('${face.url}') format('${face.format}'); }`).join('\n');
  const { Arbilist: arabic, Urdulist: urdu, EnglishList: english } = texts;
  const withLast = (text) => [...text.lines, ...(text.lastAyat ? [text.lastAyat] : [])];
  const pages = [
    { tab: readerRoad.arabicTab, rows: `${rowsOf('arabic', [arabic.title])}\n${rowsOf('arabic', withLast(arabic))}` },
    { tab: readerRoad.urduTab, rows: `${rowsOf('arabic', [arabic.title])}\n${rowsOf('urdu', [...withLast(urdu), urdu.iltamasDua])}` },
    { tab: readerRoad.englishTab, rows: rowsOf('latin', withLast(english)) },
  ];
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmora floor</title>
${preload}
<style>
${fontFaces}
html, body { height: 100%; margin: 0; overflow: hidden; }
body { font-family: sans-serif; background: #fff; }
.screen { position: fixed; inset: 0; display: flex; flex-direction: column; background: #fff; }
.welcome { align-items: center; justify-content: center; gap: 10dvh; }
.welcome h1 { margin: 0; font-size: calc(40 * 100dvh / 580); font-weight: normal; color: #006FC1; }
.read { font: calc(16 * 100dvh / 580) 'Poppins-Regular', sans-serif; color: #fff; background: #006FC1; border-radius: 30px; padding: 10px 0; width: 35%; text-align: center; cursor: pointer; }
#floor-read:not(:checked) ~ .reading { visibility: hidden; }
.bar { display: flex; align-items: center; justify-content: space-between; height: 8dvh; padding: 0 12px; background: #006FC1; color: #fff; font: calc(20 * 100dvh / 580) 'Poppins-Regular', sans-serif; }
.bar h2 { margin: 0; font: inherit; }
.bar button, [role=tab] { font: inherit; color: inherit; background: none; border: 0; padding: 8px; }
[role=tablist] { display: flex; background: #006FC1; color: #fff; font: 18px 'Poppins-Regular', 'NotoNaskhArabic-Regular', sans-serif; }
[role=tab] { flex: 1; }
[role=tab][aria-selected=true] { box-shadow: inset 0 -2px #fff; }
.pager { flex: 1; display: flex; direction: ltr; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory; overscroll-behavior-x: contain; scrollbar-width: none; }
.page { flex: 0 0 100%; overflow-y: auto; scroll-snap-align: start; scroll-snap-stop: always; }
.reading { --reader-size: ${sizeRange.min}px; --reader-colour: #000; --reader-background: #fff; --reader-align: center; --rows-skipped: auto; background: var(--reader-background); }
.row { box-sizing: border-box; width: 95%; margin: ${rowGap}px auto 0; font-size: var(--reader-size); color: var(--reader-colour); text-align: var(--reader-align); overflow-wrap: anywhere; content-visibility: var(--rows-skipped); }
${Object.entries({ ar: scripts.arabic, ur: scripts.urdu, en: scripts.latin }).map(([name, script]) => rowStyle(name, script)).join('\n')}
</style>
</head>
<body>
<input type="radio" name="floor-screen" id="floor-read" hidden>
<main class="screen welcome">
<h1>Velmora</h1>
<label for="floor-read" class="read" role="button" aria-label="Read" tabindex="0">Read</label>
</main>
<section class="screen reading" aria-label="Dua">
<header class="bar"><button type="button" aria-label="Text size ${sizeRange.min}" data-size="${sizeRange.min}">A</button><h2>Velmora</h2><button type="button" aria-label="Text size ${sizeRange.max}" data-size="${sizeRange.max}">A</button></header>
<div role="tablist">${pages.map((page, index) => `<button type="button" role="tab" aria-selected="${index === 0}">${escapeHtml(page.tab)}</button>`).join('')}</div>
<div class="pager">
${pages.map((page) => `<div class="page">\n${page.rows}\n</div>`).join('\n')}
</div>
</section>
<script src="floor.js" defer></script>
</body>
</html>
`;
  // Compressed beside it, as the build's own pages are.
  for (const [file, body] of [['index.html', html], ['floor.js', `(${floorScript})();\n`]]) {
    fs.writeFileSync(path.join(dir, file), body);
    fs.writeFileSync(path.join(dir, `${file}.br`), zlib.brotliCompressSync(body));
    fs.writeFileSync(path.join(dir, `${file}.gz`), zlib.gzipSync(body, { level: 9 }));
  }
}
