// Writes assets/images/web/<name>.svg for each picture a screen shows: the
// drawing itself (scripts/artwork/), from which make-assets.mjs renders the
// phones' PNG. The browser draws it at its screen's own density, sharp on
// every screen, from a seventh of the bytes a lossless WebP of the PNG took
// on the wire (the welcome picture: 7 KB in brotli against 54 KB). Phones keep
// the PNGs. scripts/webPictures.test.mjs checks that each copy is the current
// drawing and that the PNG beside it is that drawing rendered. The web build
// and make-assets.mjs run it; the copies are committed.
//
//   node scripts/make-web-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { flowerDivider } from './artwork/flowerDivider.mjs';
import { welcomeBackground } from './artwork/welcomeBackground.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const imagesDir = path.join(root, 'assets', 'images');
export const webDir = path.join(imagesDir, 'web');

// The pictures the screens show, Welcome's and the reading pages' divider,
// by the name of their PNG.
export const webDrawings = { bgg: welcomeBackground, 'flower-bg': flowerDivider };
export const webPictures = Object.keys(webDrawings);

export function writeWebPictures() {
  fs.mkdirSync(webDir, { recursive: true });
  for (const [name, draw] of Object.entries(webDrawings)) {
    const file = path.join(webDir, `${name}.svg`);
    const drawing = draw();
    if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === drawing) continue;
    fs.writeFileSync(file, drawing);
    console.log(`${path.relative(root, file)}  ${Buffer.byteLength(drawing)} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeWebPictures();
