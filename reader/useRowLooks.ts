import type { UseRowLooks } from './useRowLooks.types';

// Slicing a new look answers the browser, which lays out and shapes every
// changed row in a single frame. Phones keep the page's one redraw.
export const useRowLooks: UseRowLooks = (preferences) => () => preferences;
