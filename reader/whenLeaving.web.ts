import type { WhenLeaving } from './whenLeaving.types';

// A page hidden (another tab, the phone's home screen) may never be shown
// again; a page closed hears pagehide before it is hidden. A browser shut
// down as a whole tells its pages only that their window lost the focus.
// e2e/placeAtClose.test.mjs closes the page, or the browser, just after a move.
export const whenLeaving: WhenLeaving = (then) => {
  const hidden = () => {
    if (document.visibilityState === 'hidden') then();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', then);
  window.addEventListener('blur', then);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', then);
    window.removeEventListener('blur', then);
  };
};
