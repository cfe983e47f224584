// The store listing's feature graphic, 1024 by 500: the mark and the name on
// the brand blue, over a faint lattice of the welcome background's stars.
// Stores lay their own buttons over the lower corners and may crop the edges,
// so everything that must be read sits in the middle band.
import { svg, wordmark } from './brand.mjs';
import { blues, mark, star } from './mark.mjs';

const width = 1024;
const height = 500;

function lattice() {
  const stars = [];
  for (let row = -1; row <= 6; row++) {
    for (let column = -1; column <= 12; column++) {
      const x = column * 92 + (row % 2 ? 46 : 0);
      const y = row * 80;
      stars.push(star(30, `fill="none" stroke="${blues.soft}" stroke-width="1.6" stroke-linejoin="round"`, 0, [x, y]));
    }
  }
  return `<g opacity="0.22">${stars.join('')}</g>`;
}

export function featureGraphic() {
  return svg(
    width,
    height,
    `<defs><linearGradient id="field" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${blues.bright}"/><stop offset="1" stop-color="${blues.deep}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#field)"/>` +
      lattice() +
      `<g transform="translate(240 250) scale(130)">${mark({ ground: '#fff', lines: blues.brand })}</g>` +
      wordmark(416, 252, 100, '#fff', 'start') +
      `<text x="420" y="314" font-family="Poppins" font-weight="400" font-size="28" fill="${blues.pale}">The Dua in Arabic, Urdu and English</text>`,
  );
}
