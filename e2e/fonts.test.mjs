// The bundled faces in the exported web build: every family the app names is
// loaded once a text asks for it, and Arabic and Urdu lines set in a Latin
// family are drawn by the bundled Arabic-script faces, never by whatever the
// browser happens to have. Also saves pictures of the typefaces, the two
// pictures and the launch view (the welcome screen the page draws before any
// script) into e2e/artifacts/.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { readDuaText } from './duaText.mjs';
import { families as readingFamilies, naskh, nastaliq } from './faces.mjs';
import { artifactsDir, browserSuite, closedAfter, eventually, limits, openApp, phone, projectRoot, screenshot, testBuild } from './harness.mjs';

// The reading families and the face of the screens' labels and titles.
const families = ['Poppins-Medium', ...readingFamilies];

const lines = {
  arabic: { lang: 'ar', text: 'بِسْمِ اللّهِ الرَّحْمَانِ الرَّحِيْمِ' },
  // The app's own Urdu title: the faces hold the app's texts, no other.
  urdu: { lang: 'ur', text: readDuaText(projectRoot, 'Urdulist').title },
  latin: { lang: 'en', text: 'In the Name of God, the Most Gracious, the Most Merciful' },
};

// The font list a reading text gets on the web (ui/scriptText.web.ts).
const fontList = {
  arabic: (family) => `"${family}", "${naskh}"`,
  urdu: (family) => `"${nastaliq}", "${family}"`,
  latin: (family) => `"${family}"`,
};

function pictureUrl(name) {
  const dir = path.join(testBuild, 'assets', 'assets', 'images', 'web');
  const file = fs.readdirSync(dir).find((entry) => entry.startsWith(`${name}.`) && /\.(svg|webp)$/.test(entry));
  assert.ok(file, `${name} is not in the web build`);
  return `/assets/assets/images/web/${file}`;
}

const suite = browserSuite();

async function openWelcome(t) {
  const app = closedAfter(t, await openApp(suite.browser, suite.url));
  await app.page.getByRole('button', { name: 'Read' }).waitFor();
  await app.page.waitForFunction(() => document.querySelector('#root[data-live]'), null, { timeout: 5000 });
  return app;
}

// Lays a white sheet over the app holding the given markup, and waits for
// every face it asks for.
async function showSheet(page, html) {
  await page.evaluate(async (markup) => {
    document.getElementById('sheet')?.remove();
    const sheet = document.createElement('div');
    sheet.id = 'sheet';
    sheet.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#fff;overflow:hidden;padding:8px 12px';
    sheet.innerHTML = markup;
    document.body.append(sheet);
    await document.fonts.ready;
  }, html);
}

function specimen() {
  return families
    .map(
      (family) =>
        `<div style="margin-bottom:6px"><div style="font:11px/1.3 monospace;color:#006FC1">${family}</div>` +
        Object.entries(lines)
          .map(
            ([script, { lang, text }]) =>
              `<p data-sample="${family}/${script}" lang="${lang}" dir="${script === 'latin' ? 'ltr' : 'rtl'}" ` +
              `style="margin:0;font-size:17px;line-height:1.9;font-family:${fontList[script](family).replaceAll('"', "'")}">${text}</p>`,
          )
          .join('') +
        '</div>',
    )
    .join('');
}

// The faces Chromium actually drew a node's text with.
async function facesOf(cdp, selector) {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  assert.ok(nodeId, `no node for ${selector}`);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map(({ postScriptName, familyName, isCustomFont, glyphCount }) => ({
    name: postScriptName || familyName,
    custom: isCustomFont,
    glyphs: glyphCount,
  }));
}

const spaces = (text) => text.split(' ').length - 1;

test('each of the seven families and both Arabic-script faces load once a text asks for them', { timeout: limits.test }, async (t) => {
  const app = await openWelcome(t);
  const { page } = app;
  await showSheet(page, specimen());
  // A face is asked for as the sheet is laid out, which may come after the
  // fonts were last ready.
  await eventually(async () => {
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => ({ family: face.family.replaceAll('"', ''), status: face.status })),
    );
    for (const family of [...families, naskh, nastaliq]) {
      const states = faces.filter((face) => face.family === family).map((face) => face.status);
      assert.ok(states.includes('loaded'), `${family}: ${states.join(', ') || 'not registered'}`);
    }
  }, 'every face the sheet asks for loaded', { timeout: 10000 });
  await page.setViewportSize({ width: phone.viewport.width, height: 1120 });
  await screenshot(page, 'fonts-specimen');
  app.assertClean();
});

test('Arabic and Urdu lines in every family are drawn by the bundled faces, English by the family', { timeout: limits.test }, async (t) => {
  const app = await openWelcome(t);
  const { page } = app;
  await showSheet(
    page,
    specimen() +
      `<p data-sample="control" lang="ar" dir="rtl" style="font-family:'Karla-Bold'">${lines.arabic.text}</p>`,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');

  for (const family of families) {
    // Until a face is in, its line is drawn in a face of the browser's.
    await eventually(async () => {
      const arabic = await facesOf(cdp, `[data-sample="${family}/arabic"]`);
      assert.ok(arabic.every((face) => face.custom), `${family} Arabic used a system face: ${JSON.stringify(arabic)}`);
      assert.ok(arabic.some((face) => face.name === naskh), `${family} Arabic: ${JSON.stringify(arabic)}`);
      // The Latin face may set the spaces between words, never a letter.
      const latinGlyphs = arabic.filter((face) => face.name !== naskh).reduce((sum, face) => sum + face.glyphs, 0);
      assert.ok(latinGlyphs <= spaces(lines.arabic.text), `${family} drew Arabic letters: ${JSON.stringify(arabic)}`);

      const urdu = await facesOf(cdp, `[data-sample="${family}/urdu"]`);
      assert.deepEqual(
        urdu.map((face) => [face.name, face.custom]),
        [[nastaliq, true]],
        `${family} Urdu: ${JSON.stringify(urdu)}`,
      );

      const english = await facesOf(cdp, `[data-sample="${family}/latin"]`);
      assert.deepEqual(
        english.map((face) => [face.name, face.custom]),
        [[family, true]],
        `${family} English: ${JSON.stringify(english)}`,
      );
    }, `the ${family} lines drawn in the bundled faces`, { timeout: 10000 });
  }

  // Without the fallback in its list, the same line would fall to a face of
  // the browser's: read once, with every face in as the loop above saw them.
  const control = await facesOf(cdp, '[data-sample="control"]');
  assert.ok(!control.some((face) => face.name === naskh), JSON.stringify(control));
  assert.ok(control.some((face) => !face.custom), `expected a system face: ${JSON.stringify(control)}`);
  app.assertClean();
});

test('the two pictures, as the screens lay them out, and the launch view drawn before any script', { timeout: limits.test }, async (t) => {
  const app = await openWelcome(t);
  const { page } = app;
  await screenshot(page, 'fonts-welcome');

  // Welcome's picture band: full width, 57% of the screen high, contained, at 0.7 on white.
  const band = Math.round(phone.viewport.height * 0.57);
  await showSheet(
    page,
    `<img id="bgg" src="${pictureUrl('bgg')}" style="display:block;margin:-8px -12px;width:${phone.viewport.width}px;height:${band}px;object-fit:contain;opacity:0.7">`,
  );
  await page.locator('#bgg').evaluate((image) => image.decode());
  await page.screenshot({ path: path.join(artifactsDir, 'fonts-bgg.png'), clip: { x: 0, y: 0, width: phone.viewport.width, height: band } });

  // The reading pages' divider: 60% of the header's width, 50 high, covering, on both page colours.
  const divider = (ground) =>
    `<div style="background:${ground};padding:14px 0;display:flex;justify-content:center">` +
    `<img class="divider" src="${pictureUrl('flower-bg')}" style="width:60%;height:50px;object-fit:cover"></div>`;
  await showSheet(page, divider('#fff') + divider('#222222'));
  for (const image of await page.locator('.divider').all()) await image.evaluate((element) => element.decode());
  await page.screenshot({ path: path.join(artifactsDir, 'fonts-flower-bg.png'), clip: { x: 0, y: 0, width: phone.viewport.width, height: 170 } });
  app.assertClean();
  await app.close();

  // With scripts off, the page shows what index.html draws by itself: the
  // welcome screen, its picture and its button in their own faces.
  const context = await suite.browser.newContext({ ...phone, javaScriptEnabled: false });
  try {
    const still = await context.newPage();
    await still.goto(suite.url);
    // Welcome's picture: the one in the nearest block around "Read" that
    // holds one, as the reading screen drawn beneath has pictures too.
    const picture = still.getByRole('button', { name: 'Read', exact: true }).locator('xpath=ancestor::div[.//img][1]//img');
    await picture.evaluate((image) => image.decode());
    assert.ok((await picture.boundingBox()).width >= phone.viewport.width - 1);
    assert.ok((await still.getByText('Velmora', { exact: true }).first().boundingBox()).width >= 150);
    await still.evaluate(() => document.fonts.ready);
    await eventually(
      async () => assert.ok(await still.evaluate(() => document.fonts.check('16px "Poppins-Regular"', 'Read')), 'the label face did not load without script'),
      'the label face without script',
    );
    await screenshot(still, 'fonts-launch-view-without-script');
  } finally {
    await context.close();
  }
});

// A file's name without the content hash the export gives it.
const faceName = (url) => decodeURIComponent(new URL(url).pathname).split('/').pop().replace(/\.[0-9a-f]{20,}\.(ttf|woff2)$/, '');

test('before its first paint the page fetches only the welcome screen\'s faces; the first reading page\'s come once each, asked for before the app is live', { timeout: limits.test }, async () => {
  const app = await openApp(suite.browser, suite.url, {
    async prepare(context) {
      await context.addInitScript(() => {
        new MutationObserver((_records, observer) => {
          if (!document.querySelector('#root[data-live]')) return;
          window.__liveAt = performance.now();
          observer.disconnect();
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-live'] });
      });
    },
  });
  try {
    const { page } = app;
    await page.waitForSelector('#root[data-live]', { state: 'attached' });
    // The Urdu face is asked for once the first group is in.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/NotoNastaliqUrdu-Regular.')));
    const { firstPaint, liveAt, faces } = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      liveAt: window.__liveAt,
      faces: performance.getEntriesByType('resource').filter((entry) => /\.(ttf|woff2)$/.test(new URL(entry.name).pathname)).map((entry) => ({ url: entry.name, at: entry.startTime })),
    }));
    // The faces cut to the app's text come as WOFF2; the icon sets (a KB or
    // two each) and Dancing Script, shipped whole as its licence asks, as
    // TrueType.
    for (const face of faces) {
      const trueType = faceName(face.url).endsWith('-subset') || faceName(face.url) === 'DancingScript-Bold';
      assert.match(new URL(face.url).pathname, trueType ? /\.ttf$/ : /\.woff2$/, faceName(face.url));
    }
    assert.ok(firstPaint !== undefined && liveAt !== undefined, JSON.stringify({ firstPaint, liveAt }));
    const named = (list) => list.map((face) => faceName(face.url)).sort();
    assert.deepEqual(named(faces.filter((face) => face.at < firstPaint)), ['Ionicons-subset', 'Poppins-Regular']);

    const first = ['NotoNaskhArabic-Regular', 'Feather-subset', 'FontAwesome-subset', 'MaterialIcons-subset', 'MaterialCommunityIcons-subset'];
    const fetched = faces.filter((face) => first.includes(faceName(face.url)));
    assert.deepEqual(named(fetched), [...first].sort(), 'each fetched once: the app took the download under way');
    for (const face of fetched) assert.ok(face.at > firstPaint && face.at < liveAt, `${faceName(face.url)} asked for at ${face.at} ms: first paint ${firstPaint} ms, live ${liveAt} ms`);
    // An unused or refetched preload is reported on the console, which fails here.
    app.assertClean();
  } finally {
    await app.close();
  }
});
