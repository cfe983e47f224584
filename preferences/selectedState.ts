import { Platform } from 'react-native';

// Phones announce a selected button as "selected". ARIA allows no "selected"
// state on a button, so browsers tell it as a pressed toggle button instead.
export function selectedState(selected: boolean): { 'aria-selected'?: boolean; 'aria-pressed'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
