import { useIsFocused, useNavigationState } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { memo, type RefObject, type UIEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useChoice } from '../preferences/PreferencesProvider';
import BannerStrip from '../services/ads/BannerStrip';
import { callEvent } from '../services/analytics';
import PageToTheEdges from '../ui/PageToTheEdges';
import { pictures } from '../ui/pictures';
import { type Script, scriptLanguage, writingDirection } from '../ui/script';
import { readingFontFamily } from '../ui/scriptText';
import { fontFamilies } from '../ui/theme';
import type { ReadingPageSettings } from './pages';
import { type PageRow, usePageRows } from './pageRows';
import { classes, topRowKey } from './readingLooks.web';
import { useScreenShown } from './screenShown';
import { type ListHandle, useReadingPlace } from './useReadingPlace';

type Props = { page: ReadingPageSettings };

const divider = Asset.fromModule(pictures.flower).uri;

// One reading page on the web: the Dua's lines as the browser's own
// elements, between a decorated header and footer, above the banner strip.
// Every row is in the page, never windowed, so find-in-page and screen
// readers reach the whole text; the browser skips laying out the rows out of
// view. The rows take the reader's looks from the custom properties around
// the pages (readingLooks.web.ts), so nothing here draws again for a look.
// reader/ReadingPage.web.test.tsx holds a look change to one style write and
// no row drawn; e2e/reading.test.mjs, e2e/readingPlace.test.mjs
// and e2e/storedSize.test.mjs check this one.
export default function ReadingPage({ page }: Props) {
  const focused = useIsFocused();
  const shown = useScreenShown();
  // The page in view on its screen, also while the settings screen covers it
  // a moment: the pages beside it hold no banner.
  const inView = useNavigationState((state) => state.routes[state.index]?.name === page.tab);
  const dark = useChoice('dark');
  const node = useRef<HTMLDivElement>(null);
  const [list] = useState<ListHandle>(() => ({
    scrollTo({ y }) {
      if (node.current) node.current.scrollTop = y;
    },
    getScrollableNode: () => node.current,
  }));
  // The Arabic page draws its rows again for a new choice of translations
  // beneath it; every other look is the custom properties'.
  const rows = usePageRows(page);
  const lines = useMemo(() => rows.map((row) => row.line), [rows]);
  const place = useReadingPlace(page.tab, list, lines);
  useLanding(page, focused, shown);
  const rowsNow = useRef(rows);
  useLayoutEffect(() => {
    rowsNow.current = rows;
  }, [rows]);
  useRowKeptInPlace(node, rowsNow, place.list.onContentSizeChange);

  const onScroll = (event: UIEvent<HTMLDivElement>) => place.list.onScroll(scrollEvent(event.currentTarget));
  return (
    <PageToTheEdges background="var(--reader-background)">
      <div
        ref={node}
        className={classes.list}
        // The page shown scrolls from the keyboard too; the pages of the
        // other tabs stay out of the keyboard's way.
        tabIndex={focused ? 0 : -1}
        style={page.listMarginLeft ? { marginLeft: page.listMarginLeft } : undefined}
        onScroll={onScroll}
      >
        <PageText page={page} rows={rows} />
      </div>
      {/* Beside the list, never over it: the list ends at the strip's top
          edge, so no line is ever under the ad. Each page keeps its place for
          the strip, so a page swiped into view has it empty, and its own
          banner from the moment it is the tab in view. */}
      <BannerStrip dark={dark} shown={shown && inView} />
    </PageToTheEdges>
  );
}

// The page logs its landing as it is created and at every change of its
// focus, either way, once its screen has been shown: a screen made ready out
// of sight logs for its pages as it is shown.
function useLanding(page: ReadingPageSettings, focused: boolean, shown: boolean): void {
  const { name, item } = page.landing;
  useEffect(() => {
    if (shown) callEvent(name, item);
  }, [focused, shown, name, item]);
}

// The row across the page's top edge stays where it is as the rows change
// height: rows coming into view for the first time take their real height in
// place of a line's, and a new size or face changes every row. (The
// browser's own scroll anchoring does not hold the rows the browser lays out
// as they come near the view.) Then a page going back to its line is brought
// there, `resized`. The row is the one at the top as the page last scrolled;
// a translation that left with its choice gives way to its group's first
// Arabic line, brought to the top.
function useRowKeptInPlace(node: RefObject<HTMLDivElement | null>, rows: RefObject<readonly PageRow[]>, resized: () => void): void {
  useEffect(() => {
    const list = node.current;
    const content = list?.firstElementChild;
    if (!list || !content || typeof ResizeObserver !== 'function') return;
    let anchor: { row: HTMLElement; offset: number; line: number | undefined } | null = null;
    // A list out of sight (its screen covered by Setting) scrolls only as
    // the browser keeps it within its new length: the reader is still at the
    // row they left.
    const onScroll = () => {
      if (!list.checkVisibility()) return;
      anchor = rowAcrossTop(list, content, rows.current);
      // Where a screen uncovered draws its rows from (drawRowsInViewNow).
      if (anchor) list.dataset[topRowKey] = `${Array.prototype.indexOf.call(content.children, anchor.row)} ${anchor.offset}`;
      else delete list.dataset[topRowKey];
    };
    const observer = new ResizeObserver(() => {
      if (anchor && !anchor.row.isConnected && anchor.line !== undefined) {
        const row = content.children[rows.current.findIndex((each) => each.line === anchor?.line) + 1];
        anchor = row instanceof HTMLElement ? { row, offset: 0, line: anchor.line } : null;
      }
      if (anchor) {
        const wanted = anchor.row.offsetTop - anchor.offset;
        if (Math.abs(list.scrollTop - wanted) >= 1) list.scrollTop = wanted;
      }
      resized();
    });
    list.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(content);
    return () => {
      list.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [node, rows, resized]);
}

// The first child of the content whose foot is below the top edge, and how
// far its top stands from the edge, and the line of the page's text it stands
// for (none for the header and the footer); null at the page's start.
function rowAcrossTop(list: HTMLElement, content: Element, rows: readonly PageRow[]) {
  const top = list.scrollTop;
  if (top < 1) return null;
  const children = Array.from(content.children);
  for (const [index, row] of children.entries()) {
    if (row instanceof HTMLElement && row.offsetTop + row.offsetHeight > top) return { row, offset: row.offsetTop - top, line: rows[index - 1]?.line };
  }
  return null;
}

function scrollEvent(element: HTMLDivElement) {
  return {
    nativeEvent: {
      contentOffset: { x: element.scrollLeft, y: element.scrollTop },
      contentSize: { width: element.scrollWidth, height: element.scrollHeight },
      layoutMeasurement: { width: element.clientWidth, height: element.clientHeight },
    },
  };
}

function textProps(script: Script, ...names: string[]) {
  return { className: [classes.row, classes.script[script], ...names].filter(Boolean).join(' '), lang: scriptLanguage[script], dir: writingDirection(script) };
}

// The text of a page never changes: drawn once, as the build drew it (the
// Arabic page again for a new choice of what stands beneath its lines).
const PageText = memo(function PageText({ page, rows }: Props & { rows: readonly PageRow[] }) {
  const { header, footerLabel, list, script } = page;
  return (
    <div className={classes.column}>
      <div className={classes.header}>
        <p {...textProps(header.script, classes.fixedSize, header.followsAlignment ? classes.followsAlignment : '')}>{header.text}</p>
        <img className={classes.divider} src={divider} alt="" />
      </div>
      {rows.map((row) => (
        <p key={row.key} {...textProps(row.script, row.beneath ? classes.beneath : '')}>
          {row.text}
        </p>
      ))}
      {/* The footer's label is in the label face, whatever the reader's family. */}
      <div className={classes.footer} data-testid="reading-footer">
        <p {...textProps(script)}>{list.lastAyat}</p>
        <img className={classes.divider} src={divider} alt="" />
        <p {...textProps(footerLabel.script, classes.fixedSize)} style={{ fontFamily: readingFontFamily(fontFamilies.poppinsRegular, footerLabel.script) }}>
          {footerLabel.text}
        </p>
        <img className={classes.divider} src={divider} alt="" />
        <div className={classes.spacer} />
        {page.footerBlockHeight > 0 && <div className={classes.block} />}
        <div className={classes.sizeSpacer} data-testid="reading-size-spacer" />
      </div>
    </div>
  );
});
