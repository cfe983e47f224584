// The web's pictures are the current drawings, and each PNG the phones show
// is its drawing rendered: the web and the phones show one picture.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { renderPng } from './artwork/brand.mjs';
import { imagesDir, webDir, webDrawings } from './make-web-pictures.mjs';

const pixels = async (png) => (await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })).data;

for (const [name, draw] of Object.entries(webDrawings)) {
  test(`${name}.svg is the current drawing, and ${name}.png is it rendered`, async () => {
    const drawing = fs.readFileSync(path.join(webDir, `${name}.svg`), 'utf8');
    assert.equal(drawing, draw(), `${name}.svg is stale: run node scripts/make-web-pictures.mjs`);
    const png = fs.readFileSync(path.join(imagesDir, `${name}.png`));
    assert.ok((await pixels(renderPng(drawing))).equals(await pixels(png)), `${name}.png is not ${name}.svg rendered: run node scripts/make-assets.mjs`);
  });
}
