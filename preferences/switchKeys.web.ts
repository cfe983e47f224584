import type { KeyboardEvent } from 'react';

// Space turns a switch, as it does a checkbox; the browser kit answers Enter
// on any control but Space only on buttons. Spread onto a view around the switch.
export function switchKeys(onToggle: () => void): object {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== ' ' || event.repeat) return;
      event.preventDefault();
      onToggle();
    },
  };
}
