import type { Pictures } from './pictures.types';

// The drawings the phones' PNGs are rendered from, as SVG: sharp at any
// screen density, and a fraction of the bytes (scripts/make-web-pictures.mjs).
export const pictures: Pictures = {
  welcome: require('../assets/images/web/bgg.svg'),
  flower: require('../assets/images/web/flower-bg.svg'),
};
