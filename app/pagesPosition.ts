// Where the web's pages stand, in pages from the first (1.5 is halfway to the
// third), as their scroller moves them. The tab bar's indicator and labels
// follow it by writing their own style, straight from each scroll event: no
// draw through React, nor the animation kit's graph, on every frame of a swipe.
export type PagesPosition = {
  readonly value: number;
  set(value: number): void;
  listen(listener: (value: number) => void): () => void;
};

export function createPagesPosition(initial: number): PagesPosition {
  let value = initial;
  const listeners = new Set<(value: number) => void>();
  return {
    get value() {
      return value;
    },
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of listeners) listener(next);
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// A label's colour at a distance from its page: the selected colour on its
// own page, the other one a page or more away, mixed between.
export function labelColourAt(position: number, index: number, selected: string, unselected: string): string {
  const near = Math.max(0, 1 - Math.abs(position - index));
  if (near === 1) return selected;
  if (near === 0) return unselected;
  const [a, b] = [rgb(unselected), rgb(selected)];
  const channel = (i: number) => Math.round(a[i]! + (b[i]! - a[i]!) * near);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

// Hash and three or six hex digits, the theme's spelling of its colours.
function rgb(hex: string): [number, number, number] {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const value = Number.parseInt(full, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}
