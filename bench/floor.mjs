// The floor: the quickest page that shows the same thing, a static HTML page
// of the Dua's Arabic lines in the app's own font files (the faces it ships),
// its fonts preloaded.
// It is served by the same server as the app, so the two differ only in what
// the app adds on top.
import fs from 'node:fs';
import path from 'node:path';

import { readDuaText } from '../e2e/duaText.mjs';

export const floorPath = '/bench-floor/index.html';
// The face the welcome screen waits for, and the face of the Arabic lines.
const floorFaces = { heading: 'Poppins-Regular', arabic: 'NotoNaskhArabic-Regular' };

function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// The face as the web build ships it: cut to the app's text and in WOFF2,
// where it is (an earlier commit may have only TrueType, or the whole face).
const formats = { '.woff2': { type: 'font/woff2', format: 'woff2' }, '.ttf': { type: 'font/ttf', format: 'truetype' } };

function fontFile(projectRoot, family) {
  const fonts = path.join(projectRoot, 'assets', 'fonts');
  const candidates = [`subset/${family}.woff2`, `subset/${family}.ttf`, `${family}.ttf`];
  const found = candidates.map((name) => path.join(fonts, name)).find((file) => fs.existsSync(file));
  if (!found) throw new Error(`The floor page needs one of ${candidates.map((name) => `assets/fonts/${name}`).join(', ')}, and none is there`);
  return found;
}

/** Writes the floor page into the export folder; returns the Arabic text it shows. */
export function writeFloor(projectRoot, distDir) {
  const arabic = readDuaText(projectRoot, 'Arbilist');
  const dir = path.join(distDir, 'bench-floor');
  fs.mkdirSync(dir, { recursive: true });
  const faces = Object.entries(floorFaces).map(([role, family]) => {
    const source = fontFile(projectRoot, family);
    const file = path.basename(source);
    fs.copyFileSync(source, path.join(dir, file));
    return { role, family, file, ...formats[path.extname(file)] };
  });
  const preload = faces
    .map((face) => `<link rel="preload" href="${face.file}" as="font" type="${face.type}" crossorigin>`)
    .join('\n');
  const fontFaces = faces
    .map((face) => `@font-face { font-family: '${face.family}'; src: url('${face.file}') format('${face.format}'); }`)
    .join('\n');
  const lines = arabic.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  const html = `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmora floor</title>
${preload}
<style>
${fontFaces}
body { margin: 0; background: #fff; color: #000; text-align: center; }
h1 { font: 24px '${floorFaces.heading}', sans-serif; color: #006FC1; margin: 16px; }
h2, p { font-family: '${floorFaces.arabic}', serif; }
h2 { font-size: 22px; font-weight: normal; }
p { font-size: 20px; line-height: 1.8; margin: 0 16px; }
</style>
</head>
<body>
<h1 lang="en" dir="ltr">Velmora</h1>
<h2>${escapeHtml(arabic.title)}</h2>
${lines}
</body>
</html>
`;
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return { firstLine: arabic.lines[0], faces };
}
