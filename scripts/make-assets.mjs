// Draws the app's own artwork as SVG and renders it to the PNGs the app and
// its stores use: the welcome background, the floral divider, the app icon,
// the Android adaptive icon, the phones' launch splash and the favicon. (The
// web has no splash: its launch view is the welcome screen, drawn at build
// time.) The web's copies of the pictures follow (make-web-pictures.mjs).
//
//   node scripts/make-assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { iconArt, renderPng, svg, wordmark } from './artwork/brand.mjs';
import { blues, mark } from './artwork/mark.mjs';
import { welcomeBackground } from './artwork/welcomeBackground.mjs';
import { flowerDivider } from './artwork/flowerDivider.mjs';
import { writeWebPictures } from './make-web-pictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'assets', 'images');
const maxPictureBytes = 150 * 1024;

function render(name, source, { limit } = {}) {
  const png = renderPng(source);
  if (limit && png.length > limit) throw new Error(`${name} is ${png.length} bytes, over its ${limit}-byte budget`);
  fs.writeFileSync(path.join(images, name), png);
  console.log(`assets/images/${name}  ${png.length} bytes`);
}

// The mark with the name under it, on nothing: the launch splash lays it on white.
// Android 12 shows a launch image inside a circle of two thirds of its side,
// so mark and name stay within that circle.
const splashArt = (size) =>
  svg(
    size,
    size,
    `<g transform="translate(${size / 2} ${size * 0.42}) scale(${size * 0.13})">${mark({ ground: blues.brand, lines: '#fff' })}</g>` +
      wordmark(size / 2, size * 0.655, size * 0.095, blues.brand),
  );

// Adaptive icon layer: the mark alone, inside the 66% circle every launcher mask keeps.
const adaptiveForeground = (size) =>
  svg(size, size, `<g transform="translate(${size / 2} ${size / 2}) scale(${size * 0.29})">${mark({ ground: '#fff', lines: blues.brand })}</g>`);

fs.mkdirSync(images, { recursive: true });
render('bgg.png', welcomeBackground(), { limit: maxPictureBytes });
render('flower-bg.png', flowerDivider(), { limit: maxPictureBytes });
render('icon.png', iconArt(1024));
render('adaptive-icon.png', adaptiveForeground(1024));
render('splash-icon.png', splashArt(1024));
render('favicon.png', iconArt(48, { detailed: false }));
await writeWebPictures();
