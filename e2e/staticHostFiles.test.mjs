// The web build's files for a static host (_headers, _redirects, 404.html),
// read the way such a host reads them, give the answers our own server
// gives: for every file of the build, each screen's address and paths that
// are not the app's, the same status, the same bytes and the same headers.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { startServer } from '../scripts/serve.mjs';
import { closeServer, limits, rawRequest, testBuild } from './harness.mjs';

const lines = (file) =>
  fs
    .readFileSync(path.join(testBuild, file), 'utf8')
    .split('\n')
    .filter((line) => line.trim() && !line.trim().startsWith('#'));

// _headers: a path on a line of its own ("*" at its end stands for anything),
// then its headers, indented. A host sends the headers of every rule that
// matches, a name in two rules with both values.
function readHeadersFile() {
  const rules = [];
  for (const line of lines('_headers')) {
    if (!/^\s/.test(line)) rules.push({ path: line.trim(), headers: [] });
    else {
      const [, name, value] = /^\s+([^:]+):\s*(.*)$/.exec(line);
      rules.at(-1).headers.push([name.toLowerCase(), value.trim()]);
    }
  }
  return rules;
}

// _redirects: "from to status" a line; 200 serves `to` at `from`.
function readRedirectsFile() {
  return lines('_redirects').map((line) => {
    const [from, to, status] = line.trim().split(/\s+/);
    return { from, to, status: Number(status) };
  });
}

// A static host that serves the build as files: a host's own files, the
// precompressed copies (served only as an encoding) and dot files are none.
function staticAnswer(address, headerRules, rewrites) {
  const rewrite = rewrites.find((rule) => rule.from === address && rule.status === 200);
  const target = rewrite ? rewrite.to : address;
  const file = target.endsWith('/') ? `${target}index.html` : target;
  const served = !['/_headers', '/_redirects'].includes(file) && !/\.(br|gz)$/.test(file) && !/\/\./.test(file);
  const full = path.join(testBuild, file);
  const found = served && fs.existsSync(full) && fs.statSync(full).isFile();
  // Hosts differ on whether a path's own rules reach its 404; the rules for
  // every path do. Our server adds no caching to a 404, so that a file
  // missing now is asked for again.
  const headers = new Map();
  for (const rule of headerRules) {
    const matches = rule.path.endsWith('*') ? address.startsWith(rule.path.slice(0, -1)) : rule.path === address;
    if (!matches || (!found && rule.path !== '/*')) continue;
    for (const [name, value] of rule.headers) headers.set(name, headers.has(name) ? `${headers.get(name)}, ${value}` : value);
  }
  return {
    status: found ? 200 : 404,
    body: fs.readFileSync(found ? full : path.join(testBuild, '404.html')),
    headers,
  };
}

test('a static host reading the build\'s _headers, _redirects and 404.html answers as our server does', { timeout: limits.test }, async (t) => {
  if (!fs.existsSync(path.join(testBuild, 'index.html'))) throw new Error(`No web build in ${testBuild}: run \`npm run build:e2e\` first`);
  const { server, url } = await startServer(0, testBuild);
  t.after(() => closeServer(server));
  const headerRules = readHeadersFile();
  const rewrites = readRedirectsFile();
  // Every header any rule names, so that one our server sends where the files give none shows too.
  const named = new Set(headerRules.flatMap((rule) => rule.headers.map(([name]) => name)));
  assert.ok(named.has('content-security-policy') && named.has('cache-control'), [...named].join(', '));

  const files = fs
    .readdirSync(testBuild, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${path.relative(testBuild, path.join(entry.parentPath ?? entry.path, entry.name)).split(path.sep).join('/')}`);
  const addresses = [
    ...files,
    '/',
    '/dua',
    '/dua/arabic',
    '/dua/urdu',
    '/dua/english',
    '/setting',
    '/robots.txt',
    '/app-ads.txt',
    '/settings',
    '/dua/french',
    '/dua/arabic/more',
    '/icons/',
    '/_expo/static/',
  ];
  assert.ok(files.includes('/_redirects') && files.includes('/404.html'), 'the build has its rewrites and 404 page');

  for (const address of addresses) {
    const expected = staticAnswer(address, headerRules, rewrites);
    const response = await rawRequest(`${url}${address}`);
    assert.equal(response.status, expected.status, address);
    assert.ok(response.body.equals(expected.body), `${address}: the bytes a static host sends`);
    for (const name of named) assert.equal(response.headers[name], expected.headers.get(name), `${address}: ${name}`);
  }
});
