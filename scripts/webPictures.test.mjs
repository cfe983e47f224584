// The web's WebP copies decode to their PNGs' pixels, and a copy one pixel
// off is told apart.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { imagesDir, samePixels, webDir, webPictures } from './make-web-pictures.mjs';

for (const name of webPictures) {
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
