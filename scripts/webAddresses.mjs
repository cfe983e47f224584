// The addresses of the app's screens, as the web build's navigation writes
// them (app/webAddresses.json): the server, the static host's rules and the
// offline copy answer these, and only these, with the app.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// "", "dua", "dua/arabic", ...
export function screenPaths(screens = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app', 'webAddresses.json'), 'utf8'))) {
  return Object.values(screens).flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    return [entry.path, ...screenPaths(entry.screens).map((child) => `${entry.path}/${child}`)];
  });
}

// "/", "/dua", "/dua/arabic", ...
export function appAddresses() {
  return screenPaths().map((address) => `/${address}`);
}

// The addresses a navigation is answered with the app at, as `pathname +
// search`: the page itself, and each screen's address in any case, with or
// without a trailing slash, each with or without a query, as a reader may
// type or share it. The server (scripts/serve.mjs) and the offline copy
// answer the same addresses the same way.
export function appAddressPatterns() {
  const screens = screenPaths().filter(Boolean).join('|');
  return [/^\/(index\.html)?(\?.*)?$/, new RegExp(`^/(${screens})/?(\\?.*)?$`, 'i')];
}
