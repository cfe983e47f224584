// Starts the app's scripts (data-app, in order) once the page's first paint,
// the launch view, is on screen: run before it, the bundle's long first task
// would hold that paint back. A page opened out of sight paints nothing, so it
// starts them at once, as does a browser that reports no paints. Written into
// index.html by scripts/prerender-launch-view.mjs.
{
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
