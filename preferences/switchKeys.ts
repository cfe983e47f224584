import type { KeyboardEvent } from 'react';
import { Platform } from 'react-native';

// Space turns a switch, as it does a checkbox; the browser kit answers Enter
// on any control but Space only on buttons. Phones turn a switch with their
// own accessibility action. Spread onto a view around the switch. Jest runs
// as a phone, so e2e/faults-a11y.test.mjs checks the keys, a held Space included.
export function switchKeys(onToggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== ' ' || event.repeat) return;
      event.preventDefault();
      onToggle();
    },
  };
}
