import type { Pictures } from './pictures.types';

export const pictures: Pictures = {
  welcome: require('../assets/images/bgg.png'),
  flower: require('../assets/images/flower-bg.png'),
};
