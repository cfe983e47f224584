import type { Pictures } from './pictures.types';

// Welcome's picture as the drawing its PNG is rendered from (sharp at any
// density, and a seventh of the bytes); the divider, which the reading screen
// holds nine times and shows in the frame that answers "Read", as a lossless
// WebP of its PNG (scripts/make-web-pictures.mjs).
export const pictures: Pictures = {
  welcome: require('../assets/images/web/bgg.svg'),
  flower: require('../assets/images/web/flower-bg.webp'),
};
