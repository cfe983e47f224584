// Starts the app's scripts (data-app, in order) once the page's first paint,
// the launch view, is on screen: run before it, the bundle's long first task
// would hold that paint back. A page opened out of sight paints nothing, so it
// starts them at once, as does a browser that reports no paints. Written into
// index.html by scripts/prerender-launch-view.mjs.
{
  const sources = (document.currentScript.getAttribute('data-app') ?? '').split(' ').filter(Boolean);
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
