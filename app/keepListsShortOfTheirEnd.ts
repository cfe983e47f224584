// A page's list put at its very end by a script, not by a finger, can stand
// up to a pixel past the end Chromium's compositor allows it: the page holds
// it against its height rounded to whole pixels, the compositor against its
// exact one (a finger, a fling or a key scrolls it there). A swipe begun at
// that end latches to the list, since pulling it back inside that end counts
// as scrolling it, and never reaches the pages: it turns nothing, or ends in
// the browser's history gesture. So each list in the pager that comes to rest
// at its very end is kept a pixel short of it, where both agree, whatever
// the list is made of. Every Chromium with the fault has scrollend.
// e2e/swipes.test.mjs ("very end") checks it. Gives what stops it.
export function keepListsShortOfTheirEnd(pager: HTMLElement): () => void {
  if (!('onscrollend' in window)) return () => undefined;
  // A list's scrollend goes no further than the list, but passes the pager on its way there.
  const onRest = (event: Event) => {
    const list = event.target;
    if (list === pager || !(list instanceof HTMLElement)) return;
    const end = list.scrollHeight - list.clientHeight;
    if (end >= 1 && list.scrollTop > end - 1) list.scrollTop = end - 1;
  };
  pager.addEventListener('scrollend', onRest, { capture: true, passive: true });
  return () => pager.removeEventListener('scrollend', onRest, { capture: true });
}
