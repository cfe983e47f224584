// The first module the web bundle runs: it starts the download of the first
// reading page's faces, which the page names (scripts/prerender-launch-view.mjs
// writes them into index.html). The app itself asks for them only once it is
// up, and on a slow network they would then come after the bundle's long run
// and hydration, keeping the first page's rows waiting for their face. Started
// here, they download while the bundle runs, when its own download is over and
// the line is theirs, and the app's request for them is answered from what has
// arrived. Phones have no page and carry their faces in the app.
const named = typeof document === 'undefined' ? null : document.querySelector('meta[name="velmora-reading-faces"]');

for (const face of named?.getAttribute('content')?.split(' ').filter(Boolean) ?? []) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.crossOrigin = 'anonymous';
  link.href = face;
  document.head.appendChild(link);
}

export {};
