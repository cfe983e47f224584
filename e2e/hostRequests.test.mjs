// The web server against requests no browser of the app sends: paths that
// are no path, methods it does not take, byte ranges of every form, the
// host's own files, the precompressed copies, dot paths and links leading out
// of the build. Each gets its status and the build's security headers, and
// the server answers the app afterwards. Then conditional requests: the
// index, a face and a picture come back 304 for their ETag.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { writePrecompressed } from '../scripts/precompressed.mjs';
import { startServer } from '../scripts/serve.mjs';
import { writeStaticHostFiles } from '../scripts/staticHostFiles.mjs';
import { appAddresses } from '../scripts/webAddresses.mjs';
import { cachingRules } from '../scripts/webCaching.mjs';
import { readSecurityHeaders, writeSecurityFiles } from '../scripts/webSecurity.mjs';
import { closeServer, limits, projectRoot, rawRequest, testBuild, writeSite } from './harness.mjs';

// 2000 bytes, each its own offset's: a range's bytes show where they were cut.
const picture = Buffer.from(Array.from({ length: 2000 }, (_, index) => index % 251));
const script = `globalThis.lines = ${JSON.stringify(Array.from({ length: 300 }, (_, index) => `line ${index}`))};\n`;
/**
 * Written out afresh by both small builds below. The dot files really are put on disk, so a 404
 * for /.env or /.git/config shows the server withholding a file that is there, not merely failing
 * to find one.
 */
const files = {
  'index.html': `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Velmora</title></head><body>${'<p>Velmora</p>'.repeat(200)}</body></html>`,
  'app.js': script,
  'assets/picture.png': picture,
  'assets/face.woff2': fs.readFileSync(path.join(projectRoot, 'assets', 'fonts', 'subset', 'Poppins-Regular.woff2')),
  '.git/config': '[core]\n\trepositoryformatversion = 0\n',
  '.env': 'SECRET=1\n',
};

// A request exactly as written.
function send(base, target, options = {}) {
  // `path` comes after the spread, so the target wins over anything in `options`; `base` then only
  // says which host and port to connect to.
  return rawRequest(base, { ...options, path: target });
}

// One site and one server serve the whole table of cases. The table is built while this callback
// runs, before the `before` hook has given `site` a value, so nothing in it may read the site yet.
describe('a small build', () => {
  let site;
  let outside;
  let server;
  let base;
  let security;
  before(async () => {
    site = writeSite('velmora-requests-', files);
    // Must come before `readSecurityHeaders` below, which reads back from the same folder the
    // headers the answers are compared with.
    writeSecurityFiles(site, null, cachingRules(appAddresses()));
    writeStaticHostFiles(site, { name: 'Velmora', themeColor: '#006FC1' });
    // Runs after the policy has gone into index.html: copies compressed earlier would hold a
    // different text from the file they stand for.
    writePrecompressed(site);
    // Links in the build: one to a file of its own, and two out of it.
    outside = writeSite('velmora-outside-', { 'secret.txt': 'not of the build\n' });
    // A link that stays inside the build has to be served, so the server cannot pass the two cases
    // below by refusing links altogether.
    fs.symlinkSync(path.join(site, 'assets', 'picture.png'), path.join(site, 'assets', 'alias.png'));
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(site, 'leak.txt'));
    // Here the folder is the link and secret.txt an ordinary file within it, so looking at the
    // last part of the path alone would not show that it leads out.
    fs.symlinkSync(outside, path.join(site, 'elsewhere'));
    security = readSecurityHeaders(site);
    // The parentheses make this an assignment to the variables declared above; a bare opening
    // brace would start a block.
    ({ server, url: base } = await startServer(0, site));
  }, { timeout: limits.hook });
  after(async () => {
    // Set-up may have thrown part way, leaving some of these unset, hence the checks here and on
    // the folders. Removing `site` deletes its links but not what they point to, so `outside` is
    // removed by itself.
    if (server) await closeServer(server);
    for (const folder of [site, outside]) if (folder) fs.rmSync(folder, { recursive: true, force: true });
  }, { timeout: limits.hook });

  const notFound = (body) => body.toString().includes('<h1>Page not found</h1>');
  // As the build wrote them (index.html with its policy).
  const onDisk = (file) => fs.readFileSync(path.join(site, file));
  // Gives back a check that reads the file only when an answer is in hand. Reading it at once
  // would fail, as the table is made before the folder exists.
  const whole = (file) => (body) => body.equals(onDisk(file));
  // `end` is inclusive, as in a Range header, while `subarray` stops before its second argument,
  // hence the one added: 10 and 19 give subarray(10, 20), ten bytes.
  const cut = (file, start, end) => (body) => body.equals(onDisk(file).subarray(start, end + 1));
  const empty = (body) => body.length === 0;
  // Far beyond the 255 bytes common file systems allow for one name, so looking it up can fail
  // with an error other than "no such file".
  const long = 'a'.repeat(5000);
  const allow = { allow: 'GET, HEAD' };

  // name, target, request options, status, what the body holds, headers it carries
  const cases = [
    ['the index', '/', {}, 200, whole('index.html')],
    ['the index, HEAD', '/', { method: 'HEAD' }, 200, empty],
    ['a NUL', '/%00', {}, 400],
    ['a NUL in a file\'s name', '/app.js%00', {}, 400],
    ['a NUL before a folder', '/assets%00/picture.png', {}, 400],
    ['a 5000-letter name', `/${long}`, {}, 400],
    ['a 5000-letter name in a folder', `/assets/${long}.png`, {}, 400],
    ['an escape that decodes to nothing', '/%E0%A4%A', {}, 400],
    ...['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'].map((method) => [`${method} of the index`, '/', { method }, 405, null, allow]),
    ['POST of a file', '/app.js', { method: 'POST' }, 405, null, allow],
    ['DELETE of no file', '/nothing.js', { method: 'DELETE' }, 405, null, allow],
    ['one range', '/assets/picture.png', { headers: { range: 'bytes=10-19' } }, 206, cut('assets/picture.png', 10, 19), { 'content-range': 'bytes 10-19/2000' }],
    ['the last bytes', '/assets/picture.png', { headers: { range: 'bytes=-10' } }, 206, cut('assets/picture.png', 1990, 1999), { 'content-range': 'bytes 1990-1999/2000' }],
    ['from a byte on', '/assets/picture.png', { headers: { range: 'bytes=1995-' } }, 206, cut('assets/picture.png', 1995, 1999), { 'content-range': 'bytes 1995-1999/2000' }],
    ['a range past the end, cut at it', '/assets/picture.png', { headers: { range: 'bytes=1990-5000' } }, 206, cut('assets/picture.png', 1990, 1999), { 'content-range': 'bytes 1990-1999/2000' }],
    ['two ranges that overlap, as one', '/assets/picture.png', { headers: { range: 'bytes=0-9,5-19' } }, 206, cut('assets/picture.png', 0, 19), { 'content-range': 'bytes 0-19/2000' }],
    ['two ranges apart, as the whole file', '/assets/picture.png', { headers: { range: 'bytes=0-4,10-14' } }, 200, whole('assets/picture.png'), { 'content-range': undefined }],
    ['three ranges apart, as the whole file', '/app.js', { headers: { range: 'bytes=0-4,10-14,100-' } }, 200, whole('app.js'), { 'content-range': undefined }],
    ['a range wholly past the end', '/assets/picture.png', { headers: { range: 'bytes=2000-' } }, 416, empty, { 'content-range': 'bytes */2000' }],
    ['a range of a script wholly past the end', '/app.js', { headers: { range: 'bytes=99999-', 'accept-encoding': 'br' } }, 416, empty, { 'content-range': `bytes */${script.length}` }],
    ['a range that is no range', '/assets/picture.png', { headers: { range: 'bytes=abc' } }, 416, empty, { 'content-range': 'bytes */2000' }],
    ['a range that ends before it starts', '/assets/picture.png', { headers: { range: 'bytes=9-0' } }, 416, empty, { 'content-range': 'bytes */2000' }],
    ['a range in a unit other than bytes, ignored', '/assets/picture.png', { headers: { range: 'items=0-4' } }, 200, whole('assets/picture.png'), { 'content-range': undefined }],
    ['a range of a script, from the script itself', '/app.js', { headers: { range: 'bytes=0-9', 'accept-encoding': 'br' } }, 206, cut('app.js', 0, 9), { 'content-encoding': undefined }],
    ['the host\'s headers file', '/_headers', {}, 404, notFound],
    ['the host\'s rewrites file', '/_redirects', {}, 404, notFound],
    ['a brotli copy', '/app.js.br', { headers: { 'accept-encoding': 'br' } }, 404, notFound],
    ['a gzip copy', '/app.js.gz', {}, 404, notFound],
    ['the index\'s brotli copy', '/index.html.br', { headers: { 'accept-encoding': 'br' } }, 404, notFound],
    ['a dot folder\'s file', '/.git/config', {}, 404, notFound],
    ['a dot file', '/.env', {}, 404, notFound],
    ['a parent folder', '/../etc/passwd', {}, 400],
    ['an escaped parent folder', '/%2e%2e/etc/passwd', {}, 400],
    ['escaped parent folders within a folder', '/assets/%2e%2e/%2e%2e/etc/passwd', {}, 400],
    ['a parent folder back into the build', '/assets/../index.html', {}, 400],
    ['a doubled slash', '//app.js', {}, 400],
    ['a dot segment', '/assets/./picture.png', {}, 400],
    ['a link to a file of the build', '/assets/alias.png', {}, 200, whole('assets/picture.png')],
    ['a link to a file out of the build', '/leak.txt', {}, 404, notFound],
    ['a file of a linked folder out of the build', '/elsewhere/secret.txt', {}, 404, notFound],
    ['no file', '/nothing.js', {}, 404, notFound],
  ];

  // Requests go one after another to the same server, and the first mismatch ends the test, its
  // message starting with the name of the case.
  test('each request no page of the app sends gets its status and the build\'s security headers, and the server answers on', { timeout: limits.test }, async () => {
    // With an empty list the header loop below would pass without comparing anything.
    assert.ok(security.some(({ key }) => key === 'Content-Security-Policy'));
    // A missing or null `body` means the content is not compared, only searched for a stack trace.
    // Rows that expect headers but no content need the null to hold the place.
    for (const [name, target, options, status, body, headers = {}] of cases) {
      const response = await send(base, target, options);
      assert.equal(response.status, status, name);
      // Node gives the names of received headers in lower case, so the key is lowered to match.
      for (const { key, value } of security) assert.equal(response.headers[key.toLowerCase()], value, `${name}: ${key}`);
      // The row's own check decides; on failure the message shows the size and the first 80 bytes.
      // Without a check, the answer must hold nothing like "at open (serve.mjs:10:5)".
      if (body) assert.ok(body(response.body), `${name}: ${response.body.length} bytes: ${response.body.subarray(0, 80)}`);
      else assert.doesNotMatch(response.body.toString(), /\bat .+:\d+:\d+/, `${name}: no stack`);
      // An expected value of undefined asserts that the header is absent, as with content-range
      // when the whole file is sent.
      for (const [header, value] of Object.entries(headers)) assert.equal(response.headers[header], value, `${name}: ${header}`);
    }
    // No such file is in the site, yet this address gets the index with 200, where /nothing.js got
    // 404. Coming last, it also shows the server outlived the requests above.
    const index = await send(base, '/dua/arabic');
    assert.equal(index.status, 200);
    assert.ok(whole('index.html')(index.body));
  });
});

// The ETag of each answer, then the same request with it in If-None-Match.
async function conditionalAnswers(base, address, headers) {
  const first = await send(base, address, { headers });
  assert.equal(first.status, 200, address);
  // Without an ETag the next request would carry an undefined header value, which Node refuses
  // with a less telling error.
  assert.ok(first.headers.etag, `${address}: an ETag`);
  // The same headers go along again, because the ETag can differ with the encoding accepted.
  const again = await send(base, address, { headers: { ...headers, 'if-none-match': first.headers.etag } });
  // The inner quotes belong to the value: an ETag is written as a quoted string.
  const other = await send(base, address, { headers: { ...headers, 'if-none-match': '"another"' } });
  return { first, again, other };
}

/**
 * Headers passed in replace the default rather than add to it, so `{}` sends no accept-encoding at
 * all.
 */
async function assertNotModified(base, address, headers = { 'accept-encoding': 'gzip, deflate, br, zstd' }) {
  const { first, again, other } = await conditionalAnswers(base, address, headers);
  assert.equal(again.status, 304, `${address}: its own ETag`);
  assert.equal(again.body.length, 0, address);
  // Compared with the first answer, not with fixed values; a header absent from both counts as
  // equal.
  for (const header of ['etag', 'cache-control', 'content-security-policy', 'vary']) {
    assert.equal(again.headers[header], first.headers[header], `${address}: ${header} of the 304`);
  }
  // A tag that does not match must bring the full answer again. The bodies are compared as sent,
  // still compressed if they were.
  assert.equal(other.status, 200, `${address}: another ETag`);
  assert.ok(other.body.equals(first.body), address);
}

test('the index, a face and a picture of a small build come back 304 for their ETag', { timeout: limits.test }, async (t) => {
  const site = writeSite('velmora-conditional-', files);
  // Registered as soon as the folder exists, so a failure in any later step still removes it.
  t.after(() => fs.rmSync(site, { recursive: true, force: true }));
  writeSecurityFiles(site, null, cachingRules(appAddresses()));
  writePrecompressed(site);
  const { server, url } = await startServer(0, site);
  t.after(() => closeServer(server));
  for (const address of ['/', '/dua/arabic', '/assets/face.woff2', '/assets/picture.png']) await assertNotModified(url, address);
});

// The export's own files, found by kind, as their names change with every build.
function buildFile(pattern) {
  // Separators become "/" so that the patterns also match on Windows. They end in `$`, which keeps
  // out names with a further ending, such as face.woff2.br. The first match is enough.
  const file = fs
    .readdirSync(testBuild, { recursive: true })
    .map((name) => name.split(path.sep).join('/'))
    .find((name) => pattern.test(name));
  // Otherwise the address would become "/undefined" and fail later with a puzzling status.
  if (!file) throw new Error(`No file matching ${pattern} in ${testBuild}: run \`npm run build:e2e\` first`);
  return `/${file}`;
}

test('the web build\'s index, screens, faces and pictures come back 304 for their ETag', { timeout: limits.test }, async (t) => {
  if (!fs.existsSync(path.join(testBuild, 'index.html'))) throw new Error(`No web build in ${testBuild}: run \`npm run build:e2e\` first`);
  const { server, url } = await startServer(0, testBuild);
  t.after(() => closeServer(server));
  // `buildFile` may throw here; the server is closed even so, its closing having been registered
  // above.
  const addresses = ['/', '/dua/urdu', buildFile(/^assets\/.+\.woff2$/), buildFile(/^assets\/.+\.ttf$/), buildFile(/^assets\/.+\.(png|webp|jpg)$/), '/icons/icon-192.png'];
  for (const address of addresses) await assertNotModified(url, address);
  // A browser that takes no encoding has the plain file's own ETag.
  await assertNotModified(url, '/', {});
});
