import type { Pictures } from './pictures.types';

// Lossless WebP copies of the phones' PNGs, pixel for pixel the same at well
// under half the bytes (scripts/make-web-pictures.mjs).
export const pictures: Pictures = {
  welcome: require('../assets/images/web/bgg.webp'),
  flower: require('../assets/images/web/flower-bg.webp'),
};
