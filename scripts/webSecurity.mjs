// The web build's security policy: a Content-Security-Policy that lets the
// page load only its own files and talk only to itself and the analytics host
// of the build, plus two headers against guessing file types and leaking the
// page's address. build-pwa.mjs writes it into index.html and into a _headers
// file, the form static hosts read; serve.mjs sends the headers from that file.
import fs from 'node:fs';
import path from 'node:path';

export const headersFile = '_headers';

// The UI kit injects its styles as <style> elements, hence 'unsafe-inline'
// for styles only; every script is a file of the build.
function policy(analyticsOrigin) {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'connect-src': ["'self'", ...(analyticsOrigin ? [analyticsOrigin] : [])],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
}

function serialise(directives) {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

// A <meta> policy cannot forbid framing; browsers ignore frame-ancestors there.
export function metaPolicy(analyticsOrigin) {
  return serialise(policy(analyticsOrigin));
}

export function headerPolicy(analyticsOrigin) {
  return serialise({ ...policy(analyticsOrigin), 'frame-ancestors': ["'none'"] });
}

export function securityHeaders(analyticsOrigin) {
  return {
    'Content-Security-Policy': headerPolicy(analyticsOrigin),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

const metaPattern = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;

// Before the first script, so the policy covers everything the page loads. A
// build processed again gets the policy of this run in place of the old one.
export function withMetaPolicy(html, analyticsOrigin) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${metaPolicy(analyticsOrigin)}" />`;
  if (metaPattern.test(html)) return html.replace(metaPattern, meta);
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset="utf-8"> to put the policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

// The _headers file also carries the build's caching rules (webCaching.mjs),
// one Cache-Control per path, as serve.mjs sends them.
export function writeSecurityFiles(distDir, analyticsOrigin, cachingRules = []) {
  const index = path.join(distDir, 'index.html');
  fs.writeFileSync(index, withMetaPolicy(fs.readFileSync(index, 'utf8'), analyticsOrigin));
  const lines = Object.entries(securityHeaders(analyticsOrigin)).map(([name, value]) => `  ${name}: ${value}`);
  const caching = cachingRules.map((rule) => `${rule.path}\n  Cache-Control: ${rule.cacheControl}\n`).join('');
  fs.writeFileSync(path.join(distDir, headersFile), `/*\n${lines.join('\n')}\n${caching}`);
}

// The headers of the build's _headers file, for every path ("/*" is the only
// rule the build writes).
export function readSecurityHeaders(distDir) {
  const file = path.join(distDir, headersFile);
  if (!fs.existsSync(file)) throw new Error(`${file} is missing: export the web build with npm run build:web`);
  const headers = [];
  let inRule = false;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    if (!/^\s/.test(line)) {
      inRule = line.trim() === '/*';
      continue;
    }
    const match = /^\s+([A-Za-z-]+):\s*(.+)$/.exec(line);
    if (inRule && match) headers.push({ key: match[1], value: match[2].trim() });
  }
  if (!headers.length) throw new Error(`${file} holds no headers for /*`);
  return headers;
}
