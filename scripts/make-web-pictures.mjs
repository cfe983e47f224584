// Writes assets/images/web/<name>.webp for each picture a screen shows: a
// lossless WebP of its PNG, which every browser the web build supports
// draws, at well under half the bytes (the welcome picture 136 KB as PNG,
// 53 KB as WebP). Phones keep the PNGs. Each copy must decode to the PNG's
// pixels, every channel of every pixel, transparent ones included; a copy
// that does not (the PNG was drawn again) is written anew. The web build and
// make-assets.mjs run it; the copies are committed.
//
//   node scripts/make-web-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const imagesDir = path.join(root, 'assets', 'images');
export const webDir = path.join(imagesDir, 'web');

// The pictures the screens show: Welcome's and the reading pages' divider.
export const webPictures = ['bgg', 'flower-bg'];

const pixels = (input) => sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

export async function samePixels(png, webp) {
  const [a, b] = await Promise.all([pixels(png), pixels(webp)]);
  return a.info.width === b.info.width && a.info.height === b.info.height && a.data.equals(b.data);
}

// `exact` keeps the colour under fully transparent pixels too.
export const encodeWebp = (png) => sharp(png).webp({ lossless: true, exact: true, effort: 6 }).toBuffer();

export async function writeWebPictures() {
  fs.mkdirSync(webDir, { recursive: true });
  for (const name of webPictures) {
    const png = fs.readFileSync(path.join(imagesDir, `${name}.png`));
    const file = path.join(webDir, `${name}.webp`);
    if (fs.existsSync(file) && (await samePixels(png, fs.readFileSync(file)))) continue;
    const webp = await encodeWebp(png);
    if (!(await samePixels(png, webp))) throw new Error(`${name}.webp does not decode to the pixels of ${name}.png`);
    fs.writeFileSync(file, webp);
    console.log(`${path.relative(root, file)}  ${webp.length} bytes, ${png.length} as PNG`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await writeWebPictures();
