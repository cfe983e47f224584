// The app's icon and name as SVG, and their rendering, shared by the app's
// own pictures (make-assets.mjs) and the store listing's (store-assets.mjs).
import { Resvg } from '@resvg/resvg-js';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { blues, mark } from './mark.mjs';
import { encodePng } from './png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// Text is drawn with the app's own Poppins, never a system font, so every
// machine renders the same picture.
export const artworkFont = {
  loadSystemFonts: false,
  fontFiles: [path.join(root, 'assets', 'fonts', 'Poppins-Medium.ttf'), path.join(root, 'assets', 'fonts', 'Poppins-Regular.ttf')],
};

export function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export const wordmark = (x, y, size, fill, anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="Poppins" font-weight="500" font-size="${size}" letter-spacing="${size * 0.02}" fill="${fill}">Velmora</text>`;

// The icon: the white mark on a field of the brand blue, lit a little from the middle.
export const iconArt = (size, { detailed = true } = {}) =>
  svg(
    size,
    size,
    `<defs><radialGradient id="field" cx="50%" cy="42%" r="70%">` +
      `<stop offset="0" stop-color="${blues.bright}"/><stop offset="1" stop-color="${blues.deep}"/></radialGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#field)"/>` +
      `<g transform="translate(${size / 2} ${size / 2}) scale(${size * 0.34})">${mark({ ground: '#fff', lines: blues.brand, detailed })}</g>`,
  );

export function renderPng(source) {
  const image = new Resvg(source, { font: artworkFont, shapeRendering: 2 }).render();
  return encodePng(image.pixels, image.width, image.height);
}
