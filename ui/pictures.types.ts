// The pictures the screens show, as the bundler's asset modules.
export type Pictures = {
  // Welcome's picture.
  welcome: number;
  // The reading pages' floral divider.
  flower: number;
};
