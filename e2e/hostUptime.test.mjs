// The web server as `npm run web` runs it, in a process of its own: a rebuild
// that removes the build under it while it answers, and downloads that their
// readers abandon, end those answers only. The server goes on answering and
// keeps no file open for an answer that has ended.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { test } from 'node:test';

import { writePrecompressed } from '../scripts/precompressed.mjs';
import { limits, projectRoot, until, writeSite } from './harness.mjs';

const big = Buffer.alloc(32 * 1024 * 1024, 'Velmora ');
const page = `<!DOCTYPE html><html><head><title>Velmora</title></head><body>${'<p>Velmora</p>'.repeat(200)}</body></html>`;

// A build as the export leaves it: a large picture, pages and scripts with
// their brotli and gzip copies.
function writeBuild(site, version) {
  const files = {
    '_headers': '/*\n  X-Content-Type-Options: nosniff\n',
    'index.html': `${page}<!-- ${version} -->`,
    'app.js': `globalThis.version = ${JSON.stringify(version)};\n${'globalThis.line = "Velmora";\n'.repeat(2000)}`,
    'assets/picture.png': Buffer.alloc(512 * 1024, version),
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    fs.writeFileSync(path.join(site, name), body);
  }
  writePrecompressed(site);
}

// The server in a child process, on a port the system picks; its output is
// kept for the assertion messages.
async function startHost(t, site) {
  const child = spawn(process.execPath, [path.join(projectRoot, 'scripts', 'serve.mjs'), '0'], {
    env: { ...process.env, VELMORA_DIST: site },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  t.after(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill();
      await exited;
    }
  });
  const url = await until(() => {
    if (child.exitCode !== null) throw new Error(`The server ended at start: ${output}`);
    return /running at (http:\/\/\S+?)\/ /.exec(output)?.[1];
  }, 'the server to start');
  return { child, url, running: () => child.exitCode === null && child.signalCode === null, output: () => output };
}

const openFiles = (pid) => fs.readdirSync(`/proc/${pid}/fd`).length;

// A GET on a connection of its own, whatever becomes of it: the status and
// body, or the error that ended it.
function get(url, headers = {}) {
  return new Promise((resolve) => {
    const request = http.get(url, { agent: false, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode, body: Buffer.concat(chunks) }));
      response.on('error', (error) => resolve({ error }));
    });
    request.on('error', (error) => resolve({ error }));
  });
}

test('a rebuild that removes the build while the server answers it ends those answers only: the server answers the new build', { timeout: limits.test }, async (t) => {
  const site = writeSite('velmora-uptime-', {});
  t.after(() => fs.rmSync(site, { recursive: true, force: true }));
  writeBuild(site, 'first');
  fs.writeFileSync(path.join(site, 'assets', 'big.png'), big);
  const host = await startHost(t, site);

  // A reader that takes the large file slowly: paused after its first bytes
  // until the build under it has been removed and written again.
  let slowEnd;
  const slow = http.get(`${host.url}/assets/big.png`, { agent: false }, (response) => {
    response.once('data', () => response.pause());
    response.on('data', () => undefined);
    response.on('end', () => (slowEnd = 'whole'));
    response.on('error', () => (slowEnd = 'cut off'));
  });
  slow.on('error', () => (slowEnd ??= 'cut off'));
  t.after(() => slow.destroy());
  await until(() => slow.res?.isPaused(), 'the slow reader to have its first bytes');

  // The export removes its output before it writes the next build; readers
  // keep asking all the while, so some ask for a file that is there when the
  // server looks for it and gone when it opens it.
  let rebuilding = true;
  const reader = async (address) => {
    while (rebuilding && host.running()) await get(`${host.url}${address}`, { 'accept-encoding': 'br' });
  };
  const readers = ['/', '/app.js', '/assets/picture.png', '/dua/arabic'].flatMap((address) => [reader(address), reader(address)]);
  for (let build = 0; build < 60 && host.running(); build += 1) {
    fs.rmSync(site, { recursive: true, force: true });
    await new Promise((resolve) => setImmediate(resolve));
    writeBuild(site, `build ${build}`);
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
  rebuilding = false;
  await Promise.all(readers);
  assert.ok(host.running(), `the server ended during the rebuilds: ${host.output()}`);

  // Whole (the file it had open) or cut off: either way it ends.
  slow.res.resume();
  await until(() => slowEnd, 'the slow answer to end');

  writeBuild(site, 'last');
  const index = await get(`${host.url}/`);
  assert.equal(index.status, 200);
  assert.match(index.body.toString(), /<!-- last -->$/);
  const script = await get(`${host.url}/app.js`);
  assert.equal(script.status, 200);
  assert.match(script.body.toString(), /^globalThis\.version = "last";/);
  assert.ok(host.running(), host.output());
});

test('300 downloads that their readers abandon leave the server with the files it had open before', { timeout: limits.test, skip: process.platform !== 'linux' && 'counts the files in /proc/PID/fd' }, async (t) => {
  const site = writeSite('velmora-abandoned-', { 'assets/big.png': big });
  t.after(() => fs.rmSync(site, { recursive: true, force: true }));
  writeBuild(site, 'first');
  const host = await startHost(t, site);
  const pid = host.child.pid;

  // Each download is cut off by its reader after its first bytes, long before
  // the server has sent the file.
  const abandon = () =>
    new Promise((resolve, reject) => {
      const request = http.get(`${host.url}/assets/big.png`, { agent: false }, (response) => {
        assert.equal(response.statusCode, 200);
        response.once('data', () => request.destroy());
      });
      request.on('close', resolve);
      request.on('error', (error) => (error.code === 'ECONNRESET' ? resolve() : reject(error)));
    });

  // Settled after one whole answer and one abandoned download, so that what
  // the server opens once (its file system watchers, the first stream's
  // machinery) is counted in its resting state.
  assert.equal((await get(`${host.url}/`)).status, 200);
  await abandon();
  const resting = () => openFiles(pid);
  const before = await until(async () => {
    const count = resting();
    await new Promise((resolve) => setTimeout(resolve, 200));
    return resting() === count && count;
  }, 'the server\'s open files to settle');

  for (let round = 0; round < 30; round += 1) await Promise.all(Array.from({ length: 10 }, abandon));
  assert.ok(host.running(), host.output());

  // A socket may take a moment to close after its reader has gone; a file
  // kept for each download would leave 300 more.
  const slack = 4;
  await until(() => resting() <= before + slack, `the server's open files to come back to ${before} (+${slack}), from ${resting()}`);
  assert.equal((await get(`${host.url}/app.js`)).status, 200);
});
