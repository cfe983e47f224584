// The faces cut to the app's text draw the same ink as the full faces: every
// reading page at sizes 20, 36 and 60, in the default face and each reading
// family, once with the web build's faces and once with the full faces of
// assets/fonts/ served in their place. Every text on the pages (each row,
// the headers and footers) is drawn again on a canvas in the font its
// element has, at the phone's pixel ratio, and its pixels compared; each
// page as it stands on screen is compared pixel for pixel, the Setting
// screen with its chips too; the rows' boxes must not move. Screenshots of
// each page at size 60 go to e2e/artifacts/.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { readDuaText } from './duaText.mjs';
import { families, naskh, nastaliq } from './faces.mjs';
import { artifactsDir, browserSuite, closedAfter, limits, openApp, projectRoot, until, waitForPageInPlace, waitForTab } from './harness.mjs';

const texts = Object.fromEntries(['Arbilist', 'Urdulist', 'EnglishList'].map((name) => [name, readDuaText(projectRoot, name)]));
const pages = [
  { name: 'arabic', tab: 'دعا', lang: 'ar', lines: texts.Arbilist.lines },
  { name: 'urdu', tab: 'اردو', lang: 'ur', lines: texts.Urdulist.lines },
  { name: 'english', tab: 'English', lang: 'en', lines: texts.EnglishList.lines },
];
const sizes = [20, 36, 60];
const runs = [null, ...families].flatMap((family) => sizes.map((size) => ({ family, size })));
const fullFaces = path.join(projectRoot, 'assets', 'fonts');

const suite = browserSuite();

// The full face in place of each cut one the page asks for.
async function serveFullFaces(context, served) {
  await context.route(/\/assets\/fonts\/subset\/[^/]+\.woff2$/, async (route) => {
    const face = decodeURIComponent(new URL(route.request().url()).pathname).split('/').pop().replace(/\.[0-9a-f]{20,}\.woff2$/, '');
    served.add(face);
    await route.fulfill({ status: 200, contentType: 'font/ttf', body: fs.readFileSync(path.join(fullFaces, `${face}.ttf`)) });
  });
}

// Runs in the page: every text with a `lang` drawn on a canvas in its
// element's font, direction and language, with a hash of its pixels; and
// the size of each element's box. The rows out of view are laid out for it
// as they are coming into view: the page skips them (content-visibility),
// each keeping the height it last had.
async function inkOfTexts() {
  const laidOut = document.createElement('style');
  laidOut.textContent = '#root [lang]{content-visibility:visible!important}';
  document.head.appendChild(laidOut);
  try {
    return await inkOfLaidOutTexts();
  } finally {
    laidOut.remove();
  }

  async function inkOfLaidOutTexts() {
  const scale = devicePixelRatio;
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const hex = (buffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  const found = [];
  for (const element of document.querySelectorAll('#root [lang]')) {
    const text = element.textContent;
    if (!text) continue;
    const style = getComputedStyle(element);
    const font = `${style.fontSize} ${style.fontFamily}`;
    const setUp = () => {
      ctx.font = font;
      ctx.direction = element.dir === 'rtl' ? 'rtl' : 'ltr';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.lang = element.lang;
    };
    setUp();
    const ink = ctx.measureText(text);
    const size = parseFloat(style.fontSize);
    const width = Math.ceil((ink.actualBoundingBoxLeft + ink.actualBoundingBoxRight + size) * scale);
    const height = Math.ceil((ink.actualBoundingBoxAscent + ink.actualBoundingBoxDescent + size) * scale);
    canvas.width = width;
    canvas.height = height;
    setUp();
    ctx.scale(scale, scale);
    ctx.fillText(text, ink.actualBoundingBoxLeft + size / 2, ink.actualBoundingBoxAscent + size / 2);
    const pixels = ctx.getImageData(0, 0, width, height).data;
    const box = element.getBoundingClientRect();
    found.push({
      key: `${element.lang} ${font}: ${text}`,
      ink: `${ink.width} ${width}x${height} ${hex(await crypto.subtle.digest('SHA-256', pixels))}`,
      box: `${box.width}x${box.height}`,
    });
  }
  return found;
  }
}

async function waitForFaces(page, faces) {
  await page.waitForFunction((names) => names.every((name) => document.fonts.check(`20px "${name}"`, 'aب')), faces.filter(Boolean), { timeout: 10000 });
  await page.evaluate(() => document.fonts.ready);
}

async function waitForEveryRow(page, { lang, lines }, size) {
  await until(
    () =>
      page.evaluate(
        ({ lang, lines, size }) => {
          const wanted = new Set(lines);
          const rows = [...document.querySelectorAll(`#root [lang="${lang}"]`)].filter((element) => wanted.has(element.textContent));
          return rows.length === lines.length && rows.every((element) => getComputedStyle(element).fontSize === size);
        },
        { lang, lines, size },
      ),
    `every row of the ${lang} page at ${size}`,
  );
}

// Setting's rows open in an animation: the screen once two shots in a row
// are alike.
async function atRest(page, what, clip = undefined) {
  let last = await page.screenshot({ clip });
  await until(async () => {
    const shot = await page.screenshot({ clip });
    const still = shot.equals(last);
    last = shot;
    return still;
  }, `${what} at rest`);
  return last;
}

// One run: the three pages (and, in the default face at 20, Setting) with one
// set of faces. Returns each text's ink and box and each screen's pixels.
async function drawRun(t, { family, size }, faceSet) {
  const served = new Set();
  const storage = { size: String(size) };
  if (family) storage.ayatFontStyle = JSON.stringify(family);
  const app = closedAfter(
    t,
    await openApp(suite.browser, suite.url, {
      storage,
      // No ad over the pages: their screens are compared pixel for pixel.
      query: '?adDelayMs=60000&adFail=interstitial',
      prepare: faceSet === 'full' ? (context) => serveFullFaces(context, served) : undefined,
    }),
  );
  const { page } = app;
  await page.getByRole('button', { name: 'Read', exact: true }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'دعا' }).waitFor();
  await waitForFaces(page, [family, naskh, nastaliq]);
  for (const shown of pages) await waitForEveryRow(page, shown, `${size}px`);
  const texts = await page.evaluate(inkOfTexts);
  const screens = {};
  // The pages under the tab bar: its indicator comes to rest a fraction of a
  // pixel from where it came to rest the time before, whatever the faces,
  // and its edge shades the pixel row below the bar.
  const bar = await page.getByRole('tablist').boundingBox();
  const viewport = page.viewportSize();
  const top = Math.ceil(bar.y + bar.height) + 1;
  const pagesClip = { x: 0, y: top, width: viewport.width, height: viewport.height - top };
  for (const [index, shown] of pages.entries()) {
    await page.getByRole('tab', { name: shown.tab }).click();
    await waitForTab(page, shown.tab);
    await waitForPageInPlace(page, index);
    screens[shown.name] = await atRest(page, `the ${shown.name} page`, pagesClip);
  }
  if (family === null && size === 20) {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Setting', { exact: true }).waitFor();
    await page.getByText('Change Font Size', { exact: true }).click();
    await page.getByText('Change Font Style', { exact: true }).click();
    await page.getByText('Preview', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Licorice-Regular' }).waitFor();
    await waitForFaces(page, families);
    screens.setting = await atRest(page, 'Setting');
  }
  app.assertClean();
  await app.close();
  return { texts, screens, served: [...served].sort() };
}

const cutFaces = ['Karla-Bold', 'Licorice-Regular', naskh, nastaliq, 'NunitoSans-Bold', 'Poppins-Bold', 'Poppins-Medium', 'Poppins-Regular'];

async function pixelsDiffering(a, b) {
  const [one, two] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer()));
  let count = 0;
  for (let i = 0; i < one.length; i += 1) if (one[i] !== two[i]) count += 1;
  return count;
}

test('the cut faces draw the ink of the full faces: every page at 20, 36 and 60 in each face, and Setting', { timeout: limits.test }, async (t) => {
  const queue = runs.flatMap((run) => ['full', 'cut'].map((faceSet) => ({ run, faceSet })));
  const drawn = new Map();
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (queue.length) {
        const { run, faceSet } = queue.shift();
        drawn.set(`${run.family} ${run.size} ${faceSet}`, await drawRun(t, run, faceSet));
      }
    }),
  );

  const differing = [];
  let textsCompared = 0;
  for (const { family, size } of runs) {
    const label = `${family ?? 'default face'} at ${size}`;
    const full = drawn.get(`${family} ${size} full`);
    const cut = drawn.get(`${family} ${size} cut`);
    // Every cut face the run asked for came whole in the full run.
    assert.ok(full.served.length >= 3, `${label}: the full run was served ${full.served.join(', ')}`);
    for (const face of full.served) assert.ok(cutFaces.includes(face), `${label}: ${face}`);
    assert.deepEqual(
      cut.texts.map((entry) => entry.key),
      full.texts.map((entry) => entry.key),
      `${label}: the same texts in the same fonts`,
    );
    for (const [index, entry] of cut.texts.entries()) {
      textsCompared += 1;
      if (entry.ink !== full.texts[index].ink) differing.push(`${label}: ink of ${entry.key}`);
      if (entry.box !== full.texts[index].box) differing.push(`${label}: box ${entry.box}, full ${full.texts[index].box}, of ${entry.key}`);
    }
    for (const [screen, png] of Object.entries(cut.screens)) {
      if (!png.equals(full.screens[screen])) differing.push(`${label}: ${await pixelsDiffering(png, full.screens[screen])} channels of the ${screen} screen`);
    }
    // The Arabic-script pages in the default face; English in Licorice, a
    // face that drew otherwise once cut until it kept the hinter's letters.
    if (size === 60 && (family === null || family === 'Licorice-Regular')) {
      fs.mkdirSync(artifactsDir, { recursive: true });
      const shown = family === null ? ['arabic', 'urdu'] : ['english'];
      for (const screen of shown) fs.writeFileSync(path.join(artifactsDir, `subset-ink-${screen}-60.png`), cut.screens[screen]);
    }
  }
  const setting = drawn.get('null 20 cut').screens.setting;
  fs.writeFileSync(path.join(artifactsDir, 'subset-ink-setting-20.png'), setting);
  console.log(`${textsCompared} texts and ${runs.length * pages.length + 1} screens compared across ${runs.length} runs`);
  assert.deepEqual(differing, [], 'ink that differs between the cut and the full faces');
});
