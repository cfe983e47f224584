// The web's reading screen, as the page holds it: drawn at build time into
// index.html, prepared behind Welcome, shown by "Read". The page itself says
// where it stands, so nothing of it is kept in script: its element, whether it
// has been drawn for the reader's choices (`readyAttribute`), and which of its
// ancestors the stack hides it with.

export const readingScreenId = 'reading-screen';

// Set on the screen once it shows the reader's choices, tab and line: only
// then may a press show it as it stands.
export const readyAttribute = 'data-ready';

// The screen the build drew is kept from layout (its style sheet says so)
// until the app, or the page's start script on an early press, lets it be.
export const takenOverAttribute = 'data-taken-over';

// The hidden screen prepared for this reader, to show; null if there is none.
export function preparedReadingScreen(): HTMLElement | null {
  const screen = document.getElementById(readingScreenId);
  if (!screen?.hasAttribute(readyAttribute)) return null;
  return hiddenAncestor(screen);
}

// The element the stack hides a screen made ready with: the outermost one
// above the screen whose own style hides it.
export function hiddenAncestor(node: HTMLElement | null): HTMLElement | null {
  if (!node || typeof getComputedStyle !== 'function' || getComputedStyle(node).visibility !== 'hidden') return null;
  let hidden = node;
  while (hidden.parentElement && getComputedStyle(hidden.parentElement).visibility === 'hidden') hidden = hidden.parentElement;
  return hidden;
}

// Lets the browser lay out the screen the build drew, before the app takes it over.
export function letReadingScreenBeLaidOut(): void {
  document.getElementById(readingScreenId)?.setAttribute(takenOverAttribute, '');
}
