// ARIA allows no "selected" state on a button: browsers tell it as a pressed
// toggle button instead.
export function selectedState(selected: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': selected };
}
