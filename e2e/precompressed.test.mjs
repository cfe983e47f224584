// The build's precompressed copies and the server's answers from them: the
// copy each Accept-Encoding gets, byte ranges from the plain file, and
// conditional requests against each representation's own ETag and
// Last-Modified.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import { writePrecompressed } from '../scripts/precompressed.mjs';
import { startServer } from '../scripts/serve.mjs';
import { readSecurityHeaders } from '../scripts/webSecurity.mjs';
import { closeServer, limits, projectRoot, rawRequest, writeSite } from './harness.mjs';

/**
 * The text repeats so that compression gains a lot, and it is long enough to cut ranges from: as
 * `app.js` it comes to 3212 bytes, so `bytes=999999-` lies past its end and `bytes=-5` means bytes
 * 3207 to 3211.
 */
const lines = Array.from({ length: 300 }, (_, index) => `line ${index}`);
/**
 * The site by relative path; a value is text or, for the fonts, a Buffer. The page, the script and
 * the TTF font gain from compression. The last two entries must not: WOFF2 is compressed already,
 * and `tiny.js` has only 22 bytes to save from.
 */
const files = {
  '_headers': '/*\n  X-Content-Type-Options: nosniff\n',
  'index.html': `<!DOCTYPE html><html><head><title>Velmora</title></head><body>${'<p>Velmora</p>'.repeat(200)}</body></html>`,
  'app.js': `globalThis.lines = ${JSON.stringify(lines)};\n`,
  'assets/Poppins-Regular.ttf': fs.readFileSync(path.join(projectRoot, 'assets', 'fonts', 'subset', 'Poppins-Regular.ttf')),
  'assets/Poppins-Regular.woff2': fs.readFileSync(path.join(projectRoot, 'assets', 'fonts', 'subset', 'Poppins-Regular.woff2')),
  'tiny.js': 'globalThis.ok = true;\n',
};

/**
 * Filled in by the `before` hook, so only code running inside a test may use them; the case loops
 * further down run while the file loads, when all three are still undefined.
 */
let site;
let server;
let base;
// The copies are made once the plain files are on disk and before the server starts, so each
// request finds the site complete.
before(async () => {
  site = writeSite('velmora-precompressed-', files);
  writePrecompressed(site);
  // The outer parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the variables above.
  ({ server, url: base } = await startServer(0, site));
}, { timeout: limits.hook });
// The checks let the cleanup run after a `before` that failed halfway, and the server is closed
// before the folder it serves from is removed.
after(async () => {
  if (server) await closeServer(server);
  if (site) fs.rmSync(site, { recursive: true, force: true });
}, { timeout: limits.hook });

/**
 * The body comes back as it was sent, still compressed, so tests can compare it with the `.br` and
 * `.gz` files directly. With no headers given, the request names no encoding it accepts.
 */
const get = (address, headers = {}, method = 'GET') => rawRequest(`${base}${address}`, { headers, method });

/**
 * Reads the built site, which can differ from `files`: `_headers`, for one, has been added to by
 * the time a test reads it.
 */
const onDisk = (name) => fs.readFileSync(path.join(site, name));

test('the build writes a brotli and a gzip copy of each file that gains, and tells a static host about them', () => {
  for (const name of ['index.html', 'app.js', 'assets/Poppins-Regular.ttf']) {
    // Compared after decompressing, so the test holds whatever exact bytes the compressor
    // produces. `Buffer.from` takes both the text entries and the font.
    assert.ok(zlib.brotliDecompressSync(onDisk(`${name}.br`)).equals(Buffer.from(files[name])), `${name}.br`);
    assert.ok(zlib.gunzipSync(onDisk(`${name}.gz`)).equals(Buffer.from(files[name])), `${name}.gz`);
  }
  // At quality 11, against the quality 4 of a server that compresses each answer as it goes.
  const font = files['assets/Poppins-Regular.ttf'];
  const onTheFly = zlib.brotliCompressSync(font, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } });
  const stored = onDisk('assets/Poppins-Regular.ttf.br').length;
  // The stored copy has to be more than 5% smaller: against 20,000 bytes compressed on the fly, it
  // must stay under 19,000.
  assert.ok(stored < onTheFly.length * 0.95, `${stored} against ${onTheFly.length}`);
  for (const name of ['assets/Poppins-Regular.woff2', 'tiny.js']) {
    for (const suffix of ['.br', '.gz']) assert.ok(!fs.existsSync(path.join(site, `${name}${suffix}`)), `${name}${suffix}`);
  }
  const headers = onDisk('_headers').toString();
  // With no `m` flag, `^` matches only at the very start of the file, so the added explanation
  // must come before the site's own rules.
  assert.match(headers, /^# Each file of this build that gains from compression/);
  assert.match(headers, /Vary: Accept-Encoding/);
  // The lines added for a static host must not be taken for security headers: the list read back
  // is still the one header the site began with.
  assert.deepEqual(readSecurityHeaders(site), [{ key: 'X-Content-Type-Options', value: 'nosniff' }]);
});

// The copy of app.js that each Accept-Encoding gets ("*" takes gzip, which
// every client that asks for anything takes).
const acceptCases = [
  { header: 'gzip, deflate, br, zstd', encoding: 'br' },
  { header: 'gzip', encoding: 'gzip' },
  { header: 'br;q=0, gzip', encoding: 'gzip' },
  { header: 'gzip;q=0.8, br;q=0.2', encoding: 'gzip' },
  { header: 'GZIP, BR', encoding: 'br' },
  { header: '*', encoding: 'gzip' },
  { header: '*;q=0.5, br;q=0', encoding: 'gzip' },
  { header: 'identity', encoding: undefined },
  { header: 'deflate, zstd', encoding: undefined },
  { header: 'br;q=0, gzip;q=0', encoding: undefined },
  { header: 'br;q=x', encoding: undefined },
  // A weight above 1 is no weight HTTP has; the copy it names is still one the client can read.
  { header: 'br;q=2, gzip;q=0.001', encoding: 'br' },
  { header: '', encoding: undefined },
  { header: undefined, encoding: undefined },
];

for (const { header, encoding } of acceptCases) {
  test(`Accept-Encoding ${JSON.stringify(header)} gets ${encoding ?? 'the file itself'}`, { timeout: limits.test }, async () => {
    // An undefined case leaves the header out, while the empty string sends it with no value; the
    // two are separate requests that must get the same answer.
    const response = await get('/app.js', header === undefined ? {} : { 'accept-encoding': header });
    assert.equal(response.status, 200);
    // Where `encoding` is undefined this checks that the header is absent, since strict equality
    // accepts no other value.
    assert.equal(response.headers['content-encoding'], encoding);
    assert.ok(response.body.equals(onDisk(encoding ? `app.js.${encoding === 'br' ? 'br' : 'gz'}` : 'app.js')));
  });
}

const answerCases = [
  { accept: 'gzip, deflate, br, zstd', encoding: 'br', file: 'app.js.br' },
  { accept: 'gzip', encoding: 'gzip', file: 'app.js.gz' },
  { accept: 'gzip;q=1, br;q=0.5', encoding: 'gzip', file: 'app.js.gz' },
  { accept: 'identity', encoding: undefined, file: 'app.js' },
  { accept: undefined, encoding: undefined, file: 'app.js' },
];

test('each Accept-Encoding gets its copy byte for byte, with its encoding, type, length, Vary and its own ETag', { timeout: limits.test }, async () => {
  const etags = new Set();
  for (const { accept, encoding, file } of answerCases) {
    const what = `app.js for ${accept}`;
    const response = await get('/app.js', accept === undefined ? {} : { 'accept-encoding': accept });
    assert.equal(response.status, 200, what);
    assert.equal(response.headers['content-encoding'], encoding, what);
    assert.ok(response.body.equals(onDisk(file)), `${what}: the bytes of ${file}`);
    assert.equal(Number(response.headers['content-length']), onDisk(file).length, what);
    assert.match(response.headers['content-type'], /javascript/, what);
    assert.match(response.headers.vary, /^accept-encoding$/i, what);
    assert.equal(response.headers['x-content-type-options'], 'nosniff', `${what}: the security headers`);
    // The date is that of the file sent, so a brotli answer carries the `.br` file's time, not
    // that of `app.js`. `toUTCString` drops the milliseconds, as an HTTP date has none.
    assert.equal(response.headers['last-modified'], fs.statSync(path.join(site, file)).mtime.toUTCString(), what);
    etags.add(response.headers.etag);
  }
  // Five answers come from three files, gzip and plain twice each. Fewer than three tags would
  // mean two representations share one; more, that one representation's tag changed between
  // requests.
  assert.equal(etags.size, 3, `one ETag per representation: ${[...etags].join(' ')}`);

  const font = await get('/assets/Poppins-Regular.ttf', { 'accept-encoding': 'br' });
  assert.equal(font.headers['content-encoding'], 'br');
  // The type describes the font itself, not the compressed copy it travels in.
  assert.equal(font.headers['content-type'], 'font/ttf');
  assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');

  const index = await get('/', { 'accept-encoding': 'br' });
  assert.equal(index.headers['content-encoding'], 'br');
  assert.match(index.headers['content-type'], /text\/html/);
  assert.equal(zlib.brotliDecompressSync(index.body).toString(), files['index.html']);

  const head = await get('/app.js', { 'accept-encoding': 'br' }, 'HEAD');
  assert.equal(head.status, 200);
  assert.equal(head.body.length, 0);
  // A HEAD answer has no body, yet gives the length a GET with the same headers would have.
  assert.equal(Number(head.headers['content-length']), onDisk('app.js.br').length);
});

/**
 * `body` cuts the expected bytes from the plain file. A range includes its last byte and
 * `subarray` leaves its end out, so `bytes=10-19` is `subarray(10, 20)`. `ifRange` names a key of
 * `tags` below, as ETags are known only once the server has answered.
 */
const rangeCases = [
  { name: 'one range', headers: { range: 'bytes=10-19' }, status: 206, body: (js) => js.subarray(10, 20), contentRange: (size) => `bytes 10-19/${size}` },
  { name: 'a suffix range', headers: { range: 'bytes=-5' }, status: 206, body: (js) => js.subarray(-5), contentRange: (size) => `bytes ${size - 5}-${size - 1}/${size}` },
  { name: 'two ranges, answered whole', headers: { range: 'bytes=0-4,10-14' }, status: 200, body: (js) => js },
  { name: 'a range past the end', headers: { range: 'bytes=999999-' }, status: 416, body: () => Buffer.alloc(0), contentRange: (size) => `bytes */${size}` },
  { name: 'If-Range with the file\'s ETag', headers: { range: 'bytes=10-19' }, ifRange: 'identity', status: 206, body: (js) => js.subarray(10, 20) },
  { name: 'If-Range with the brotli copy\'s ETag', headers: { range: 'bytes=10-19' }, ifRange: 'br', status: 200, body: (js) => js },
  { name: 'If-Range with an old date', headers: { range: 'bytes=10-19', 'if-range': 'Mon, 01 Jan 2001 00:00:00 GMT' }, status: 200, body: (js) => js },
];

for (const { name, headers, ifRange, status, body, contentRange } of rangeCases) {
  test(`a range request, ${name}, is answered from the plain file`, { timeout: limits.test }, async () => {
    const js = onDisk('app.js');
    const tags = {
      identity: (await get('/app.js')).headers.etag,
      br: (await get('/app.js', { 'accept-encoding': 'br' })).headers.etag,
    };
    // Compression is accepted in each case, so a plain answer here is due to the Range header,
    // even where the whole file is sent.
    const response = await get('/app.js', { 'accept-encoding': 'gzip, br', ...headers, ...(ifRange ? { 'if-range': tags[ifRange] } : {}) });
    assert.equal(response.status, status);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.ok(response.body.equals(body(js)), `${response.body.length} bytes`);
    // A 416 sends no representation, so it names none.
    if (status !== 416) assert.equal(response.headers.etag, tags.identity);
    if (contentRange) assert.equal(response.headers['content-range'], contentRange(js.length));
  });
}

// Each case asks with the ETag or date of one representation (`of`) while
// accepting `accept`.
const conditionalCases = [
  { name: 'the brotli ETag, asking for brotli', accept: 'br', ifNoneMatch: ['br'], status: 304 },
  { name: 'the brotli ETag, asking for gzip', accept: 'gzip', ifNoneMatch: ['br'], status: 200 },
  { name: 'the gzip ETag among others, asking for gzip', accept: 'gzip', ifNoneMatch: ['"other"', 'gzip'], status: 304 },
  { name: 'the plain ETag without its weak mark, asking for none', accept: 'identity', ifNoneMatch: ['strong/identity'], status: 304 },
  { name: 'any ETag', accept: 'br', ifNoneMatch: ['*'], status: 304 },
  { name: 'an unknown ETag, with a later date', accept: 'br', ifNoneMatch: ['"other"'], ifModifiedSince: 'later', status: 200 },
  { name: 'the brotli copy\'s date', accept: 'br', ifModifiedSince: 'br', status: 304 },
  { name: 'a date before the copy', accept: 'br', ifModifiedSince: 'earlier', status: 200 },
  // A range is cut from the plain file, the representation its ETag names.
  { name: 'the plain ETag with a range', accept: 'br', ifNoneMatch: ['identity'], range: 'bytes=0-9', status: 304 },
  { name: 'the brotli ETag with a range', accept: 'br', ifNoneMatch: ['br'], range: 'bytes=0-9', status: 206 },
];

for (const { name, accept, ifNoneMatch, ifModifiedSince, range, status } of conditionalCases) {
  test(`a conditional request with ${name} gets ${status}`, { timeout: limits.test }, async () => {
    const answers = {
      br: await get('/app.js', { 'accept-encoding': 'br' }),
      gzip: await get('/app.js', { 'accept-encoding': 'gzip' }),
      identity: await get('/app.js'),
    };
    // Turns a case's word into a header value: `br` becomes that answer's ETag, `strong/identity`
    // loses its first seven characters and then the tag's `W/`, and a word that names no answer,
    // such as `*` or `"other"`, is sent as it stands.
    const tag = (value) => (value.startsWith('strong/') ? answers[value.slice(7)].headers.etag.replace(/^W\//, '') : answers[value]?.headers.etag ?? value);
    // `later` is an hour ahead, so by date alone the file would count as unchanged; the case that
    // sends it with an unknown ETag expects 200, as If-None-Match outranks the date.
    const dates = {
      br: answers.br.headers['last-modified'],
      later: new Date(Date.now() + 3600_000).toUTCString(),
      earlier: 'Mon, 01 Jan 2001 00:00:00 GMT',
    };
    const headers = { 'accept-encoding': accept };
    if (ifNoneMatch) headers['if-none-match'] = ifNoneMatch.map(tag).join(', ');
    if (ifModifiedSince) headers['if-modified-since'] = dates[ifModifiedSince];
    if (range) headers.range = range;
    const response = await get('/app.js', headers);
    assert.equal(response.status, status);
    // `accept` doubles as a key of `answers`, so a new case must use `br`, `gzip` or `identity`
    // alone, not a list or a weight.
    const representation = range ? 'identity' : accept;
    assert.equal(response.headers.etag, answers[representation].headers.etag);
    assert.match(response.headers.vary, /^accept-encoding$/i);
    // A 304 carries the ETag and Vary checked above but no body. The 206 branch compares the first
    // ten bytes, which fits only cases asking for `bytes=0-9`.
    if (status === 304) assert.equal(response.body.length, 0);
    else if (status === 206) assert.ok(response.body.equals(answers.identity.body.subarray(0, 10)));
    else assert.ok(response.body.equals(answers[representation].body));
  });
}
