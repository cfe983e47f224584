// How long browsers may keep each file of the web build. Scripts and assets
// carry their content's hash in their names, so a browser may keep them for
// good (and the offline copy takes them from its cache instead of downloading
// them twice). Every other file keeps its name from version to version: the
// browser asks again each time (no-cache), so a returning visitor never gets
// an old index.html that names files the host no longer has.
export const immutable = 'public, max-age=31536000, immutable';
export const noCache = 'no-cache';

// Folders of the export whose files carry their content's hash in their names.
export const hashedFolders = ['_expo/static', 'assets'];

// The build's own files with fixed names; app-ads.txt only when the build has one.
export const unhashedFiles = ['index.html', 'privacy.html', '404.html', 'start-app.js', 'sw.js', 'manifest.webmanifest', 'app-ads.txt'];

// The Cache-Control of a file of the build, by its path under the build
// ("assets/x.png"); none for the files no rule names (the icons, the favicon).
export function cacheControlFor(file) {
  if (hashedFolders.some((folder) => file.startsWith(`${folder}/`))) return immutable;
  if (unhashedFiles.includes(file)) return noCache;
  return undefined;
}

// The caching rules of a _headers file: the hashed folders, then each fixed
// name and each address the host answers with index.html. No path matches
// two rules, as hosts that read the file combine the headers of every rule
// that matches.
export function cachingRules(addresses) {
  return [
    ...hashedFolders.map((folder) => ({ path: `/${folder}/*`, cacheControl: immutable })),
    ...[...new Set([...unhashedFiles.map((file) => `/${file}`), ...addresses])].map((address) => ({ path: address, cacheControl: noCache })),
  ];
}
