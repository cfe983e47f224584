// The web server's compression, from the copies the build writes: what goes
// out compressed and in which encoding, that the bytes decode to the file
// itself, and that everything else the server promises (security and caching
// headers, the app at its screens' addresses, byte ranges) holds with it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import { writePrecompressed } from '../scripts/precompressed.mjs';
import { startServer } from '../scripts/serve.mjs';
import { closeServer, limits, projectRoot, rawRequest, writeSite } from './harness.mjs';

// A small site of one file of each kind the build can hold, the TTF and the
// pictures real ones, where hashed files sit (assets/).
const page = `<!DOCTYPE html><html><head><title>Velmora</title></head><body>${'<p>Velmora</p>'.repeat(200)}</body></html>`;
const files = {
  '_headers': '/*\n  X-Content-Type-Options: nosniff\n',
  'index.html': page,
  'app.js': `globalThis.lines = ${JSON.stringify(Array.from({ length: 200 }, (_, index) => `line ${index}`))};\n`,
  'manifest.webmanifest': JSON.stringify({ name: 'Velmora', icons: Array.from({ length: 60 }, (_, index) => ({ src: `/icon-${index}.png` })) }),
  'data.json': JSON.stringify({ lines: Array.from({ length: 200 }, (_, index) => `line ${index}`) }),
  'style.css': '.row { margin: 0 auto; }\n'.repeat(100),
  'ornament.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="4"/>'.repeat(100)}</svg>`,
  'tiny.js': 'globalThis.ok = true;\n',
  'assets/Poppins-Regular.ttf': fs.readFileSync(path.join(projectRoot, 'assets', 'fonts', 'Poppins-Regular.ttf')),
  'assets/bgg.png': fs.readFileSync(path.join(projectRoot, 'assets', 'images', 'bgg.png')),
  'assets/licorice.woff2': fs.readFileSync(
    path.join(projectRoot, 'node_modules', '@fontsource', 'licorice', 'files', 'licorice-latin-400-normal.woff2'),
  ),
};

let site;
let server;
let base;
before(async () => {
  site = writeSite('velmora-serve-', files);
  writePrecompressed(site);
  ({ server, url: base } = await startServer(0, site));
}, { timeout: limits.hook });
after(async () => {
  if (server) await closeServer(server);
  if (site) fs.rmSync(site, { recursive: true, force: true });
}, { timeout: limits.hook });

// The raw answer, undecoded: fetch() would decode it out of sight.
const get = (address, headers = {}) => rawRequest(`${base}${address}`, { headers });

const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, identity: (body) => body };

const browser = 'gzip, deflate, br, zstd';
// The encoding each file goes out in, asked by a browser and by a client that takes gzip only.
const cases = [
  { file: 'index.html', browser: 'br', gzipOnly: 'gzip' },
  { file: 'app.js', browser: 'br', gzipOnly: 'gzip' },
  { file: 'manifest.webmanifest', browser: 'br', gzipOnly: 'gzip' },
  { file: 'data.json', browser: 'br', gzipOnly: 'gzip' },
  { file: 'style.css', browser: 'br', gzipOnly: 'gzip' },
  { file: 'ornament.svg', browser: 'br', gzipOnly: 'gzip' },
  { file: 'assets/Poppins-Regular.ttf', browser: 'br', gzipOnly: 'gzip' },
  // Compressed already, or too small to gain from it.
  { file: 'assets/bgg.png', browser: 'identity', gzipOnly: 'identity' },
  { file: 'assets/licorice.woff2', browser: 'identity', gzipOnly: 'identity' },
  { file: 'tiny.js', browser: 'identity', gzipOnly: 'identity' },
];

test('each kind of file goes out in its encoding and decodes to the file; a client without gzip gets the file as it is', { timeout: limits.test }, async () => {
  for (const { file, ...expected } of cases) {
    const original = fs.readFileSync(path.join(site, file));
    for (const [client, acceptEncoding] of [['browser', browser], ['gzipOnly', 'gzip'], ['plain', undefined]]) {
      const response = await get(`/${file}`, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
      const what = `${file} for ${client}`;
      assert.equal(response.status, 200, what);
      const encoding = response.headers['content-encoding'] ?? 'identity';
      assert.equal(encoding, expected[client] ?? 'identity', what);
      assert.ok(decode[encoding](response.body).equals(original), `${what}: the bytes decode to the file`);
      if (encoding === 'identity') assert.equal(Number(response.headers['content-length']), original.length, what);
      else assert.ok(response.body.length < original.length * 0.9, `${what}: ${response.body.length} of ${original.length} bytes`);
      if (expected.browser !== 'identity') assert.match(response.headers.vary ?? '', /accept-encoding/i, `${what}: Vary`);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', `${what}: the security headers`);
    }
  }
});

test('compressed answers keep their caching headers, the app answers its screens\' addresses, and a range is cut from the plain file', { timeout: limits.test }, async () => {
  const font = await get('/assets/Poppins-Regular.ttf', { 'accept-encoding': browser });
  assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');

  const screen = await get('/dua/arabic', { 'accept-encoding': browser });
  assert.equal(screen.headers['content-encoding'], 'br');
  assert.equal(zlib.brotliDecompressSync(screen.body).toString(), page);

  const range = await get('/app.js', { 'accept-encoding': browser, range: 'bytes=10-19' });
  assert.equal(range.status, 206);
  assert.equal(range.headers['content-encoding'], undefined);
  assert.equal(range.body.toString(), files['app.js'].slice(10, 20));
});

// `npm run web` asks the server about its port before it builds: a port it
// cannot have ends the command at once, saying which port and how to pick another.
test('a port that is taken or not a port is named before the build, with the way to pick another', { timeout: limits.test }, async (t) => {
  const holder = http.createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  t.after(() => closeServer(holder));
  const taken = String(holder.address().port);
  const cases = [
    { port: taken, exit: 1, says: new RegExp(`Port ${taken} on 127\\.0\\.0\\.1 is taken by another program.*PORT=8090 npm run web`) },
    { port: 'web', exit: 1, says: /The port must be a whole number from 0 to 65535 \(PORT or the argument\), not "web"/ },
    { port: '70000', exit: 1, says: /not "70000"/ },
    { port: '0', exit: 0, says: /^$/ },
  ];
  for (const { port, exit, says } of cases) {
    const run = spawnSync(process.execPath, [path.join(projectRoot, 'scripts', 'serve.mjs'), '--check-port'], {
      env: { ...process.env, PORT: port },
      encoding: 'utf8',
      timeout: 30000,
    });
    assert.equal(run.status, exit, `PORT=${port}: ${run.stderr}`);
    assert.match(run.stderr.trim(), says, `PORT=${port}`);
  }
});
