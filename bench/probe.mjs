// The part of the benchmark that runs inside the page, installed before any of
// the page's own scripts. Playwright ships the function's source to the page,
// so it must not use anything from this module's scope.
//
// Paint detection: a watch names a text the reader should see (and, when it
// matters, the font size it should have). Once per animation frame the probe
// looks for that text (re-searching the DOM only after a MutationObserver saw
// a change) and checks that it is laid out on screen, with a non-zero box
// inside the viewport, that nothing lies over its middle (a hit test there
// lands on the text), and that every font face its computed font family
// could use for it has loaded (document.fonts.check), so text still waiting
// for its face does not count.
//
// Watches set up at the start (the welcome title) are timed by the paint
// itself: the probe gives the text's element an elementtiming attribute the
// moment it enters the DOM, before its first frame, and the browser reports
// that frame's render time. The title counts from the later of that paint and
// the first frame in which it is uncovered (a frame's rAF callback, run just
// before that frame's paint), so a title painted under a splash counts only
// once the splash has gone. Neither time waits for a task queued behind the
// frame, as a callback would.
//
// So is a later watch asked to be (the Arabic rows after a press at "live"):
// its text is given the attribute when the watch is set if it is in the page
// already (the reading screen the build drew, never painted yet), else as it
// enters. A trace showed why: right after the app goes live, a message posted
// from the frame that paints the rows ran 30–330 ms after that frame was drawn,
// queued behind the app's own work. Should no paint be reported within two
// seconds of that frame, the watch falls back to the message and says so in
// bench.paintedBy.
//
// Other later watches (the moves) watch texts painted before, which element
// timing never reports again: the first frame whose rAF callback sees all of
// the above is the frame that paints the text; a MessageChannel message
// posted from that callback runs after the frame's rendering steps, and its
// performance.now() is the paint time: late by whatever task is queued
// before it, never early.
export function installProbe(config) {
  const bench = {
    origin: performance.now(),
    writes: [],
    inputs: [],
    watches: [],
    painted: {},
    elementPaints: {},
    paintedBy: {},
    errors: [],
  };
  window.__bench = bench;
  performance.mark('bench:origin');

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function benchSetItem(key, value) {
    if (this === window.localStorage) bench.writes.push({ key: String(key), value: String(value), at: performance.now() });
    return setItem.call(this, key, value);
  };
  for (const type of ['pointerdown', 'pointerup']) {
    addEventListener(type, (event) => bench.inputs.push({ type, at: event.timeStamp }), true);
  }
  // A finger lifted after a swipe: the browser has taken the touch over for
  // scrolling, so no pointerup comes.
  addEventListener('touchend', (event) => bench.inputs.push({ type: 'touchend', at: event.timeStamp }), { capture: true, passive: true });
  // The app marks #root live once its presses work.
  let domChanged = true;
  new MutationObserver(() => {
    domChanged = true;
    markPaintTimed();
    if (bench.liveAt === undefined && document.querySelector('#root[data-live]')) bench.liveAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-live'] });

  // The app's texts are looked for in its own root only.
  function findText(text) {
    const root = config.root ? document.querySelector(config.root) : document.body;
    if (!root) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === text && node.parentElement) return node.parentElement;
    }
    return null;
  }

  // Runs in the MutationObserver's callback, which comes before the next frame.
  // An element let go before its paint (a screen drawn again, say) hands its
  // mark to the one that takes its place.
  function markPaintTimed() {
    for (const watch of bench.watches) {
      if (!watch.paintTimed || watch.timedElement?.isConnected || bench.elementPaints[watch.name] !== undefined) continue;
      const element = findText(watch.text);
      if (!element) continue;
      watch.timedElement = element;
      element.setAttribute('elementtiming', `bench-${watch.name}`);
    }
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = entry.identifier?.replace(/^bench-/, '');
      if (name && bench.elementPaints[name] === undefined) bench.elementPaints[name] = entry.renderTime || entry.loadTime;
    }
    settleTimed();
  }).observe({ type: 'element', buffered: true });

  function settleTimed() {
    for (const watch of bench.watches) {
      if (!watch.paintTimed || watch.uncoveredAt === undefined || bench.painted[watch.name] !== undefined) continue;
      const paint = bench.elementPaints[watch.name];
      if (paint === undefined) continue;
      bench.painted[watch.name] = Math.max(paint, watch.uncoveredAt);
      bench.paintedBy[watch.name] = 'element timing';
    }
  }

  function uncovered(element, box) {
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element.contains(hit) || (hit.contains(element) && hit !== document.documentElement && hit !== document.body));
  }

  function onScreen(element, watch) {
    if (!element.isConnected) return false;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') return false;
    if (watch.fontSize && style.fontSize !== `${watch.fontSize}px`) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    // Fully across the viewport's width (a page still sliding in does not
    // count) and at least partly within its height.
    if (box.left < -1 || box.right > window.innerWidth + 1) return false;
    if (box.bottom <= 0 || box.top >= window.innerHeight) return false;
    if (!uncovered(element, box)) return false;
    try {
      return document.fonts.check(`${style.fontSize} ${style.fontFamily}`, watch.text);
    } catch {
      return true;
    }
  }

  function afterThisFrame(callback) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(0);
  }

  let looping = false;
  function frame() {
    const frameAt = performance.now();
    const pending = bench.watches.filter((watch) => !watch.done);
    if (!pending.length) {
      looping = false;
      return;
    }
    const searched = domChanged;
    domChanged = false;
    for (const watch of pending) {
      if (searched || !watch.element || !watch.element.isConnected) watch.element = findText(watch.text);
      if (watch.element && onScreen(watch.element, watch)) {
        watch.done = true;
        if (watch.paintTimed) {
          watch.uncoveredAt = frameAt;
          settleTimed();
          if (watch.later) {
            afterThisFrame((at) => {
              setTimeout(() => {
                if (bench.painted[watch.name] !== undefined) return;
                bench.painted[watch.name] = at;
                bench.paintedBy[watch.name] = 'message after the frame';
              }, 2000);
            });
          }
          continue;
        }
        afterThisFrame((at) => {
          bench.painted[watch.name] = at;
          watch.element = null;
        });
      }
    }
    requestAnimationFrame(frame);
  }

  bench.watch = (name, text, options = {}) => {
    delete bench.painted[name];
    bench.watches.push({ name, text, fontSize: options.fontSize, paintTimed: options.paintTimed === true, later: options.later === true, done: false, element: null });
    domChanged = true;
    markPaintTimed();
    if (!looping) {
      looping = true;
      requestAnimationFrame(frame);
    }
  };

  // Longest gap between frames while a gesture runs.
  bench.startFrames = () => {
    const frames = { last: null, longest: 0, running: true };
    bench.frames = frames;
    const tick = (now) => {
      if (!frames.running) return;
      if (frames.last !== null) frames.longest = Math.max(frames.longest, now - frames.last);
      frames.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    bench.frames.running = false;
    return bench.frames.longest;
  };

  for (const [name, text] of Object.entries(config.watchAtStart ?? {})) bench.watch(name, text, { paintTimed: true });
}
