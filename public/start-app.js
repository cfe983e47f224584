// Starts the app's scripts (data-app, in order) once the page's first paint,
// the launch view, is on screen: run before it, the bundle's long first task
// would hold that paint back. A page opened out of sight paints nothing, so it
// starts them at once, as does a browser that reports no paints. Written into
// index.html by scripts/prerender-launch-view.mjs.
//
// It also answers "Read" before the app is live. The page holds the reading
// screen the build drew, hidden behind Welcome, drawn for a reader who has
// chosen nothing: to such a reader (nothing stored of their looks or their
// place) a press shows it at once. A reader with stored choices waits for the
// app, which opens the screen in their looks the moment it is live. Either
// way the press is marked on #root, and the app takes it as its own press
// (logged then, in order) as it goes live (useEarlyPress in app/usePrepareReading.ts).
{
  const root = document.getElementById('root');
  const live = () => root.hasAttribute('data-live');
  // What the build's screen cannot show: any stored look, the translations
  // beneath the Arabic, or a place.
  const drawnKeys = ['dark', 'size', 'ayatFontStyle', 'positionall', 'beneath', 'readingPlace'];
  const nothingStored = () => {
    try {
      return drawnKeys.every((key) => localStorage.getItem(key) === null);
    } catch {
      // A store that cannot be read: the app decides.
      return false;
    }
  };
  // The lengths the app sets from the window as it starts (setReadingLengths
  // in ui/theme.ts), the same way, so the screen shown is the one it takes over.
  const setReadingLengths = () => {
    const view = window.visualViewport;
    const height = view ? Math.round(view.height * view.scale) : document.documentElement.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    const style = document.documentElement.style;
    for (const size of [15, 20]) style.setProperty(`--design-${size}`, `${Math.round(((size * height) / 580) * ratio) / ratio}px`);
    style.setProperty('--window-height', `${height}px`);
  };
  const showReadingScreen = () => {
    const screen = document.getElementById('reading-screen');
    if (!screen) return;
    setReadingLengths();
    screen.setAttribute('data-taken-over', '');
    let hidden = null;
    for (let node = screen; node && node !== root; node = node.parentElement) {
      if (getComputedStyle(node).visibility === 'hidden') hidden = node;
    }
    if (hidden) hidden.style.visibility = 'visible';
  };
  document.addEventListener(
    'click',
    (event) => {
      if (live() || !(event.target instanceof Element)) return;
      // Until the app has the screen, a tab is a plain link: its click would
      // leave the page for the tab's address.
      if (event.target.closest('#reading-screen a')) event.preventDefault();
      if (!event.target.closest('[role="button"][aria-label="Read"]') || root.hasAttribute('data-read-pressed')) return;
      root.setAttribute('data-read-pressed', '');
      if (nothingStored()) showReadingScreen();
    },
    true,
  );

  const sources = (document.currentScript.getAttribute('data-app') ?? '').split(' ').filter(Boolean);
  // The first reading page's faces, which the page names. The app asks for
  // them only once it is up; on a slow network they would then come after
  // the bundle's long run and hydration, keeping the first page's rows
  // waiting for their face. Asked for here as soon as the bundle's own
  // download is over, they download while it runs, when the line is theirs,
  // and the app's request for them is answered from what has arrived.
  const faces = document.querySelector('meta[name="velmora-reading-faces"]')?.getAttribute('content')?.split(' ').filter(Boolean) ?? [];
  let fetched = false;
  const fetchFaces = () => {
    if (fetched) return;
    fetched = true;
    for (const face of faces) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.crossOrigin = 'anonymous';
      link.href = face;
      document.head.appendChild(link);
    }
  };
  const fetchFacesAfterBundle = () => {
    const bundle = sources[0] && new URL(sources[0], location.href).href;
    const preload = bundle && [...document.querySelectorAll('link[rel="preload"][as="script"]')].find((link) => link.href === bundle);
    // A download that has ended has its timing entry.
    if (!preload || performance.getEntriesByName(bundle).some((entry) => entry.responseEnd > 0)) return fetchFaces();
    preload.addEventListener('load', fetchFaces, { once: true });
    preload.addEventListener('error', fetchFaces, { once: true });
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const source of sources) {
      const script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    }
    fetchFacesAfterBundle();
  };
  const painted = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (document.visibilityState === 'hidden' || !painted) start();
  else {
    new PerformanceObserver((entries, observer) => {
      if (!entries.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
    // Hidden before its first paint: nothing would ever be painted.
    document.addEventListener('visibilitychange', start, { once: true });
  }
}
