// How far a finger moves before its direction counts, in CSS pixels.
const startSlop = 4;

// A swipe past the first or last page would carry on to the browser, which
// turns it into going back or forward in its history, out of the reading
// screen: overscroll-behavior, on the scroller or the root, does not stop that
// in Chromium. A touch whose first move heads sideways out of the pages is
// kept from scrolling at all. e2e/navigation.test.mjs and e2e/swipes.test.mjs
// swipe past the ends; e2e/edgeDrag.test.mjs checks a nearly vertical drag
// there still scrolls the page. Gives what stops it.
export function holdSwipesPastTheEnds(scroller: HTMLElement): () => void {
  let touch: { x: number; y: number; held: boolean | null } | null = null;
  const onTouchStart = (event: TouchEvent) => {
    const finger = event.touches[0];
    touch = finger && event.touches.length === 1 ? { x: finger.clientX, y: finger.clientY, held: null } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const finger = event.touches[0];
    if (!touch || !finger) return;
    if (touch.held === null) {
      const dx = finger.clientX - touch.x;
      const dy = finger.clientY - touch.y;
      if (Math.abs(dx) < startSlop && Math.abs(dy) < startSlop) return;
      const atFirst = scroller.scrollLeft <= 0.5;
      const atLast = scroller.scrollLeft >= scroller.scrollWidth - scroller.clientWidth - 0.5;
      touch.held = Math.abs(dx) > Math.abs(dy) && ((dx > 0 && atFirst) || (dx < 0 && atLast));
    }
    // Every move of the touch: the browser starts scrolling at the first one let through.
    if (touch.held && event.cancelable) event.preventDefault();
  };
  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
  };
}
