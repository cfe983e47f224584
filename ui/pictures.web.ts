import type { Pictures } from './pictures.types';

// Welcome's picture as the drawing its PNG is rendered from (sharp at any
// density, and a twentieth of the bytes); the divider, which the reading
// screen holds nine times and shows in the frame that answers "Read", as a
// lossless WebP of its PNG (scripts/make-web-pictures.mjs). Jest runs the
// phones' half; e2e/fonts.test.mjs ("the two pictures") finds both in the web
// build and draws them as the screens lay them out, and
// scripts/webPictures.test.mjs checks they are current.
export const pictures: Pictures = {
  welcome: require('../assets/images/web/bgg.svg'),
  flower: require('../assets/images/web/flower-bg.webp'),
};
