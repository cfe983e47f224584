// Runs in the page: for every text of the Dua on screen (elements carrying a
// `lang`), where the ink of its words lies against the text's own box, and
// sideways against the row that holds it (a text wider than its row runs
// past the screen's edges). Each
// word is measured with the canvas in the element's own font list, which
// falls back glyph by glyph as the page does, and placed on the page by a
// range around it: the range's top is the baseline less the first face's
// ascent. Returns one entry per element: its text, and by how many pixels
// its ink or its content passes the box on the worst side (<= 0: inside).
// The page leaves the rows out of view unlaid out (content-visibility), each
// a placeholder of a line's height: they are laid out here as they would be
// coming into view, so every row is measured as a reader would see it.
export function inkOverflowOfTexts() {
  const laidOut = document.createElement('style');
  laidOut.textContent = '#root [lang]{content-visibility:visible!important}';
  document.head.appendChild(laidOut);
  try {
  // A word longer than its line is broken over two or more lines: each of its
  // pieces is measured where it stands.
  const linePieces = (node, start, end) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    if (range.getClientRects().length <= 1) return [{ start, end }];
    const pieces = [];
    let lineTop = null;
    for (let at = start; at < end; at += 1) {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const top = range.getBoundingClientRect().top;
      if (lineTop === null || Math.abs(top - lineTop) > 1) {
        pieces.push({ start: at, end: at + 1 });
        lineTop = top;
      } else {
        pieces[pieces.length - 1].end = at + 1;
      }
    }
    return pieces;
  };
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  const results = [];
  for (const element of document.querySelectorAll('#root [lang]')) {
    const text = element.textContent;
    const node = element.firstChild;
    if (!text || !node || node.nodeType !== Node.TEXT_NODE) continue;
    const style = getComputedStyle(element);
    ctx.font = `${style.fontSize} ${style.fontFamily}`;
    ctx.direction = element.dir === 'rtl' ? 'rtl' : 'ltr';
    ctx.textAlign = 'left';
    if ('lang' in ctx) ctx.lang = element.lang;
    const own = element.getBoundingClientRect();
    const box = { top: own.top, bottom: own.bottom, left: own.left, right: own.right };
    let worst = element.scrollHeight - element.clientHeight;
    let worstWord = '';
    // Words, and the parts of a word joined by a dash, where a line may break.
    for (const match of text.matchAll(/[^\s\u2013\u2014-]+[\u2013\u2014-]?|[\u2013\u2014-]/g)) {
      for (const piece of linePieces(node, match.index, match.index + match[0].length)) {
        const range = document.createRange();
        range.setStart(node, piece.start);
        range.setEnd(node, piece.end);
        const placed = range.getBoundingClientRect();
        const ink = ctx.measureText(text.slice(piece.start, piece.end));
        const baseline = placed.top + ink.fontBoundingBoxAscent;
        const sides = {
          top: box.top - (baseline - ink.actualBoundingBoxAscent),
          bottom: baseline + ink.actualBoundingBoxDescent - box.bottom,
          left: box.left - (placed.left - ink.actualBoundingBoxLeft),
          right: placed.left + ink.actualBoundingBoxRight - box.right,
        };
        const over = Math.max(...Object.values(sides));
        if (over > worst) {
          worst = over;
          worstWord = `${text.slice(piece.start, piece.end)} ${JSON.stringify(sides)}`;
        }
      }
    }
    results.push({ text, lang: element.lang, worst, worstWord });
  }
  return results;
  } finally {
    laidOut.remove();
  }
}

// Runs in the page: brings each line of every list of Dua lines into view in
// turn, waiting each time until the list has drawn its rows over the whole
// view (it draws a window of rows around what is shown), and measures every
// text drawn on the way with `inkOverflowOfTexts` (its source). Returns the
// worst measurement of each text, by language and text.
export async function inkOverflowOfEveryText({ measureSource, linesByLang }) {
  const measure = new Function(`return (${measureSource})`)();
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const lists = [...document.querySelectorAll('#root div')].filter(
    (element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) && element.querySelector('[lang]'),
  );
  const rowsOf = (list) =>
    [...list.querySelectorAll('[lang]')].filter((text) => linesByLang[text.lang]?.includes(text.textContent));
  // More than the space between two rows drawn one after the other.
  const gap = 40;
  // The list stands in blank space for the rows it has not drawn: the view is
  // covered when the rows drawn run across it without such a hole.
  const covered = (list) => {
    const view = list.getBoundingClientRect();
    const rows = rowsOf(list);
    if (!rows.length) return false;
    const lines = linesByLang[rows[0].lang];
    let reach = -Infinity;
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      const top = row.textContent === lines[0] ? -Infinity : box.top;
      const bottom = row.textContent === lines[lines.length - 1] ? Infinity : box.bottom;
      if (top > reach + gap) {
        if (reach >= view.bottom) break;
        if (top > view.top) return false;
      }
      reach = Math.max(reach, bottom);
    }
    return reach >= view.bottom;
  };
  const worst = {};
  const unmeasured = (list) => {
    const lang = rowsOf(list)[0]?.lang;
    return lang ? linesByLang[lang].find((line) => !(`${lang} ${line}` in worst)) : undefined;
  };
  for (let step = 0; step < 1000; step += 1) {
    for (let frame = 0; !lists.every(covered); frame += 1) {
      if (frame > 300) throw new Error('a list did not draw the rows in view');
      await nextFrame();
    }
    for (const result of measure()) {
      const key = `${result.lang} ${result.text}`;
      if (!(key in worst) || worst[key].worst < result.worst) worst[key] = result;
    }
    const moving = lists.filter(unmeasured);
    if (!moving.length) return worst;
    // To the first line not measured yet, or a screenful towards it: a list
    // that swaps estimated heights for drawn ones can jump past a row.
    for (const list of moving) {
      const rows = rowsOf(list);
      const lines = linesByLang[rows[0].lang];
      const target = unmeasured(list);
      const next = rows.find((row) => row.textContent === target);
      const view = list.getBoundingClientRect();
      const shown = rows.find((row) => row.getBoundingClientRect().bottom > view.top);
      const above = shown && lines.indexOf(target) < lines.indexOf(shown.textContent);
      if (next) list.scrollTop += next.getBoundingClientRect().top - view.top;
      else list.scrollTop += above ? -list.clientHeight : list.clientHeight;
    }
    await nextFrame();
  }
  const stuck = lists.filter(unmeasured).map((list) => `${unmeasured(list)} at ${list.scrollTop}/${list.scrollHeight}`);
  throw new Error(`the lists did not come to an end: ${stuck.join('; ')}`);
}
