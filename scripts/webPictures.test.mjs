// The web's pictures show what the phones' PNGs show: a drawing is the
// current one and its PNG that drawing rendered; a WebP copy decodes to its
// PNG's pixels, and a copy one pixel off is told apart.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { renderPng } from './artwork/brand.mjs';
import { imagesDir, samePixels, webCopies, webDir, webDrawings } from './make-web-pictures.mjs';

for (const [name, draw] of Object.entries(webDrawings)) {
  test(`${name}.svg is the current drawing, and ${name}.png is it rendered`, async () => {
    const drawing = fs.readFileSync(path.join(webDir, `${name}.svg`), 'utf8');
    assert.equal(drawing, draw(), `${name}.svg is stale: run node scripts/make-web-pictures.mjs`);
    const png = fs.readFileSync(path.join(imagesDir, `${name}.png`));
    assert.ok(await samePixels(png, renderPng(drawing)), `${name}.png is not ${name}.svg rendered: run node scripts/make-assets.mjs`);
  });
}

for (const name of webCopies) {
  test(`${name}.webp is lossless: every pixel of ${name}.png, and fewer bytes`, async () => {
    const png = fs.readFileSync(path.join(imagesDir, `${name}.png`));
    const webp = fs.readFileSync(path.join(webDir, `${name}.webp`));
    assert.equal((await sharp(webp).metadata()).format, 'webp');
    assert.ok(await samePixels(png, webp), `${name}.webp differs from ${name}.png: run node scripts/make-web-pictures.mjs`);
    assert.ok(webp.length < png.length / 2, `${webp.length} of ${png.length} bytes`);
  });
}

test('a picture one channel of one pixel off is not the same', async () => {
  const { data, info } = await sharp(path.join(imagesDir, 'flower-bg.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: 4 } };
  const png = await sharp(data, raw).png().toBuffer();
  const changed = Buffer.from(data);
  changed[4 * (info.width * 100 + 600) + 3] ^= 1;
  assert.ok(await samePixels(png, await sharp(data, raw).webp({ lossless: true, exact: true }).toBuffer()));
  assert.ok(!(await samePixels(png, await sharp(changed, raw).webp({ lossless: true, exact: true }).toBuffer())));
});
