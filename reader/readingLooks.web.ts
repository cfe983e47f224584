import type { Choices } from '../preferences/choices';
import { lineMetrics, type Script, scriptFallback } from '../ui/script';
import { readingFontFamily } from '../ui/scriptText';
import { modeColoursFor, readableWidth } from '../ui/theme';
import { beneathRatio } from './pageRows';

// The web's reading pages are the browser's own elements. Every look the
// reader chooses is a custom property on the one element around the pages
// (`looksVariables`): a change of look is one write of that element's
// style, and the browser restyles and lays out the rows itself, the ones out
// of view only as they come into view (content-visibility). No row is drawn
// again by script for a look.

export const classes = {
  looks: 'vr-looks',
  drawnNow: 'vr-now',
  list: 'vr-list',
  column: 'vr-column',
  header: 'vr-header',
  row: 'vr-row',
  footer: 'vr-footer',
  divider: 'vr-divider',
  spacer: 'vr-spacer',
  sizeSpacer: 'vr-size-spacer',
  block: 'vr-block',
  fixedSize: 'vr-fixed',
  followsAlignment: 'vr-follows',
  beneath: 'vr-beneath',
  script: { arabic: 'vr-ar', urdu: 'vr-ur', latin: 'vr-en' } satisfies Record<Script, string>,
} as const;

// Above this reading size the footer grows a tall spacer, so the last rows
// can be scrolled well clear of the banner.
const spacerAboveSize = 50;

const faceVariable: Record<Script, string> = { arabic: '--face-ar', urdu: '--face-ur', latin: '--face-en' };

// The system face react-native-web gives a text without a family.
const systemFace = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The looks element's whole style for the reader's choices: what nothing
// chosen means is in the style sheet, so the page drawn at build time shows
// it before any script has run.
export function looksVariables(choices: Choices): string {
  const colours = modeColoursFor(choices.dark);
  const declarations = [
    `--reader-text:${colours.text}`,
    `--reader-background:${colours.background}`,
    `--reader-beneath-text:${colours.beneathText}`,
    // The start edge of each direction: the right for Arabic and Urdu.
    `--reader-align-rtl:${choices.startAligned ? 'right' : 'center'}`,
    `--reader-align-ltr:${choices.startAligned ? 'left' : 'center'}`,
  ];
  if (choices.size !== null) {
    declarations.push(`--reader-size:${choices.size}px`);
    declarations.push(`--reader-big:${choices.size > spacerAboveSize ? 'block' : 'none'}`);
  }
  for (const script of ['arabic', 'urdu', 'latin'] as const) {
    const faces = readingFontFamily(choices.family, script);
    if (faces) declarations.push(`${faceVariable[script]}:${faces}`);
  }
  return declarations.join(';');
}

const defaults = modeColoursFor(false);

function scriptRule(script: Script, designSize: 15 | 20): string {
  const { lineHeight, spaceAbove, spaceBelow, spaceAside } = lineMetrics[script];
  const face = script === 'latin' ? systemFace : `"${scriptFallback[script]}"`;
  return (
    `.${classes.script[script]}{font-family:var(${faceVariable[script]},${face});` +
    `font-size:var(--reader-size,var(--design-${designSize}));line-height:${lineHeight};` +
    `text-align:var(--reader-align-${script === 'latin' ? 'ltr' : 'rtl'},center);` +
    `padding:${spaceAbove}em ${spaceAside}em ${spaceBelow}em}`
  );
}

// The style sheet of the reading pages, written into the page at build time
// and by the app where the page lacks it.
export const readingStyleSheetId = 'velmora-reading';
export const readingStyleSheet = [
  // Laid out as if it were not there: the pages stay flex items of the screen.
  `.${classes.looks}{display:contents;--reader-beneath-ratio:${beneathRatio}}`,
  // The page keeps the row at its top in place itself (useRowKeptInPlace),
  // through rows coming into view at their real height and a new look.
  `.${classes.list}{position:relative;flex:1;min-height:0;align-self:stretch;overflow-x:hidden;overflow-y:auto;overflow-anchor:none;scrollbar-width:none;` +
    `background:var(--reader-background,${defaults.background});outline:none}`,
  `.${classes.list}::-webkit-scrollbar{display:none}`,
  // The whole list scrolls, margins included; the lines keep to the column,
  // and the list runs on past the footer by its own width.
  `.${classes.column}{box-sizing:border-box;width:100%;max-width:${readableWidth}px;margin:0 auto;padding-bottom:min(100%,${readableWidth}px)}`,
  `.${classes.header}{width:100%}`,
  `.${classes.row}{box-sizing:border-box;width:95%;margin:10px auto 0;color:var(--reader-text,${defaults.text});` +
    `overflow-wrap:anywhere;user-select:text;-webkit-user-select:text;` +
    // Rows out of view are skipped until they come near it; each keeps the
    // height it last had, a line until it has had one.
    `content-visibility:auto;contain-intrinsic-block-size:auto 2.6em}`,
  `.${classes.row}.${classes.drawnNow}{content-visibility:visible}`,
  `.${classes.header} .${classes.row},.${classes.footer} .${classes.row}{width:100%;margin-top:0;content-visibility:visible;text-align:center}`,
  `.${classes.header} .${classes.followsAlignment}{text-align:var(--reader-align-ltr,center)}`,
  scriptRule('arabic', 20),
  scriptRule('urdu', 20),
  scriptRule('latin', 15),
  // A translation beneath an Arabic line: a step smaller than the Arabic
  // (the ratio a custom property, so a new size is still one style write),
  // a step back in colour, and close under the line it renders.
  `.${classes.row}.${classes.beneath}{font-size:calc(var(--reader-size,var(--design-20)) * var(--reader-beneath-ratio));` +
    `color:var(--reader-beneath-text,${defaults.beneathText});margin-top:0}`,
  // The header's and the footer's labels keep the design size whatever the reader's.
  `.${classes.fixedSize}{font-size:var(--design-20)}`,
  `.${classes.footer}{width:95%;margin:0 auto}`,
  `.${classes.divider}{display:block;width:60%;height:50px;margin:0 auto;object-fit:cover}`,
  `.${classes.spacer}{padding-bottom:50%}`,
  `.${classes.block}{height:200px}`,
  `.${classes.sizeSpacer}{display:var(--reader-big,none);margin-top:100%;margin-bottom:80%}`,
].join('\n');

// Where the page has no style sheet of the pages (a development server, which
// draws nothing at build time), the app adds it once.
export function ensureReadingStyleSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(readingStyleSheetId)) return;
  const sheet = document.createElement('style');
  sheet.id = readingStyleSheetId;
  sheet.textContent = readingStyleSheet;
  document.head.appendChild(sheet);
}

// The list's own note of the row across its top edge, by its place among
// the list's children, and how far its top stands from the edge, as the page
// last scrolled (ReadingPage.web.tsx).
export const topRowKey = 'topRow';

// A screen uncovered (back from Setting) comes out from under a style that
// kept it from painting. The browser finds the rows in view relevant only in
// the frame after the one that shows the screen, which would show the page a
// frame without its lines: those rows are drawn now, for two frames, by
// then the browser's own again. The rows in view are the one across the top
// (as the list notes it) and those after it, as many as lines of the rows'
// size fill the list: the size may have changed under Setting, and the page
// brings that row back to the top as the rows take their new height.
export function drawRowsInViewNow(root: HTMLElement | null): void {
  if (!root) return;
  const drawn: Element[] = [];
  const placed: { list: HTMLElement; row: Element | undefined; offset: number }[] = [];
  // Only the page in view is within reach.
  for (const list of Array.from(root.querySelectorAll<HTMLElement>(`.${classes.list}`))) {
    const content = list.firstElementChild;
    if (!content || list.closest('[inert]')) continue;
    const children = Array.from(content.children);
    const [row = 0, offset = 0] = (list.dataset[topRowKey] ?? '').split(' ').map(Number);
    const first = Number.isInteger(row) ? row : 0;
    const line = Number.parseFloat(getComputedStyle(children[first] ?? list).lineHeight) || 20;
    drawn.push(...children.slice(Math.max(0, first - 1), first + Math.ceil(window.innerHeight / line) + 2));
    if (list.dataset[topRowKey]) placed.push({ list, row: children[first], offset: Number.isFinite(offset) ? offset : 0 });
  }
  for (const row of drawn) row.classList.add(classes.drawnNow);
  // At their new height the rows may leave the list shorter: the row at the
  // top is put back there at once, before the browser keeps the list within
  // its new length on its own and the page takes that for the reader's place.
  for (const { list, row, offset } of placed) {
    if (row instanceof HTMLElement) list.scrollTop = row.offsetTop - offset;
  }
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      for (const row of drawn) row.classList.remove(classes.drawnNow);
    }),
  );
}
