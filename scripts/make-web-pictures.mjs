// Writes the web's copies of the pictures a screen shows, into
// assets/images/web/. Welcome's picture goes as its drawing (scripts/artwork/),
// from which make-assets.mjs renders the phones' PNG: <name>.svg, which the
// browser draws sharp at its screen's density, from a twentieth of the bytes a
// lossless WebP of the PNG takes on the wire (2.5 KB in brotli against 54 KB).
// The reading pages' divider goes as a lossless WebP of its PNG, every
// channel of every pixel, transparent ones included: the reading screen holds
// it nine times (three on each page), and as an SVG it made the frame that
// answers "Read" tens of milliseconds longer on a slow phone.
// Phones keep the PNGs. scripts/webPictures.test.mjs checks each copy against
// its source. The web build and make-assets.mjs run it; the copies are
// committed.
//
//   node scripts/make-web-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { welcomeBackground } from './artwork/welcomeBackground.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const imagesDir = path.join(root, 'assets', 'images');
export const webDir = path.join(imagesDir, 'web');

// By the name of their PNG: the pictures sent as their drawing, and those
// sent as a WebP copy of the PNG.
export const webDrawings = { bgg: welcomeBackground };
export const webCopies = ['flower-bg'];
// Every web picture's name and file extension.
export const webPictures = [
  ...Object.keys(webDrawings).map((name) => ({ name, extension: 'svg' })),
  ...webCopies.map((name) => ({ name, extension: 'webp' })),
];

const pixels = (input) => sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

export async function samePixels(png, webp) {
  const [a, b] = await Promise.all([pixels(png), pixels(webp)]);
  return a.info.width === b.info.width && a.info.height === b.info.height && a.data.equals(b.data);
}

// `exact` keeps the colour under fully transparent pixels too.
export const encodeWebp = (png) => sharp(png).webp({ lossless: true, exact: true, effort: 6 }).toBuffer();

export async function writeWebPictures() {
  fs.mkdirSync(webDir, { recursive: true });
  const written = (file, bytes) => console.log(`${path.relative(root, file)}  ${bytes} bytes`);
  for (const [name, draw] of Object.entries(webDrawings)) {
    const file = path.join(webDir, `${name}.svg`);
    const drawing = draw();
    if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === drawing) continue;
    fs.writeFileSync(file, drawing);
    written(file, Buffer.byteLength(drawing));
  }
  for (const name of webCopies) {
    const png = fs.readFileSync(path.join(imagesDir, `${name}.png`));
    const file = path.join(webDir, `${name}.webp`);
    if (fs.existsSync(file) && (await samePixels(png, fs.readFileSync(file)))) continue;
    const webp = await encodeWebp(png);
    if (!(await samePixels(png, webp))) throw new Error(`${name}.webp does not decode to the pixels of ${name}.png`);
    fs.writeFileSync(file, webp);
    written(file, webp.length);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await writeWebPictures();
