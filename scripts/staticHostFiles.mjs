// The files a static host reads beside the build's _headers (webSecurity.mjs):
// _redirects, which answers the app's screens' addresses with the app, and
// 404.html, the page every other unknown path gets with a 404. A host that
// has no 404.html may answer every unknown path with the app, as if each were
// one of its screens; some do so by default. serve.mjs answers as these files
// say, and refuses the host's own files as files of the site.
import fs from 'node:fs';
import path from 'node:path';

import { escapeHtml, plainPageHtml } from './privacyPage.mjs';
import { appAddresses } from './webAddresses.mjs';
import { headersFile } from './webSecurity.mjs';

export const redirectsFile = '_redirects';
export const notFoundPage = '404.html';

// Read by the host, never served.
export const hostFiles = [headersFile, redirectsFile];

// A rewrite (200) keeps the address the reader asked for, so the app opens
// at the screen it names; "/" is the index already.
export function redirectsText(addresses = appAddresses()) {
  const rules = addresses.filter((address) => address !== '/').map((address) => `${address} /index.html 200`);
  return `# The app's screens' addresses, each answered with the app.\n${rules.join('\n')}\n`;
}

export function notFoundHtml({ name, themeColor }) {
  return plainPageHtml({
    title: `Page not found · ${name}`,
    main: `<h1>Page not found</h1>\n<p>${escapeHtml(name)} has no page at this address.</p>`,
    themeColor,
  });
}

export function writeStaticHostFiles(distDir, web) {
  fs.writeFileSync(path.join(distDir, redirectsFile), redirectsText());
  fs.writeFileSync(path.join(distDir, notFoundPage), notFoundHtml(web));
}
