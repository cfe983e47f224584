// Serves the exported web build (dist/) on localhost.
// Usage: node scripts/serve.mjs [--check-port] [port]   (PORT also works; 0
// picks a free port). With --check-port it only makes sure the port is free,
// so that `npm run web` says so before a minute of building, not after.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import compression from 'compression';
import handler from 'serve-handler';

import { appAddresses } from './webAddresses.mjs';
import { hashedFolders, immutable, noCache, unhashedFiles } from './webCaching.mjs';
import { answerPrecompressed } from './precompressed.mjs';
import { readSecurityHeaders } from './webSecurity.mjs';

const root = process.env.VELMORA_DIST
  ? path.resolve(process.env.VELMORA_DIST)
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

// Text, scripts, styles, SVG and TTF faces go out compressed, as every static
// host sends them: brotli where the browser takes it, else gzip, and the plain
// file to a client that asks for neither (Vary tells caches so). Pictures and
// WOFF2 are compressed already. A range request is answered from the plain
// file, whose byte offsets it names.
const compress = compression({
  filter: (request, response) => request.headers.range === undefined && compression.filter(request, response),
});

// Every answer carries the build's own security headers, as a static host
// reading its _headers file would send them, and each file the caching that
// file gives it. The app's screens' addresses are answered with the app; any
// other path that is no file of the build is a 404, so a crawler or the ads
// service's app-ads.txt check never reads the app's page as some other file.
export function startServer(port = 0, folder = root) {
  // The precompressed copies are looked up under an absolute path: a relative
  // one would never match the files it names.
  const directory = path.resolve(folder);
  const security = readSecurityHeaders(directory);
  const options = {
    public: directory,
    cleanUrls: false,
    directoryListing: false,
    rewrites: appAddresses().map((source) => ({ source, destination: '/index.html' })),
    headers: [
      { source: '**', headers: security },
      ...unhashedFiles.map((source) => ({ source, headers: [{ key: 'Cache-Control', value: noCache }] })),
      ...hashedFolders.map((folder) => ({
        source: `${folder}/**`,
        headers: [{ key: 'Cache-Control', value: immutable }],
      })),
    ],
  };
  const serveFile = (request, response, methods) => handler(request, response, options, methods);
  // The build's precompressed copies where it has them (precompressed.mjs),
  // else compressed here.
  const server = http.createServer((request, response) =>
    answerPrecompressed(request, response, directory, serveFile).then((answered) => {
      if (!answered) compress(request, response, () => serveFile(request, response));
    }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}

// What to tell the reader when the port cannot be had: which port, and how
// to pick another.
function portProblem(error, port) {
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} on 127.0.0.1 is taken by another program. Stop it, or pick another port: PORT=8090 npm run web (PORT=0 picks a free one).`;
  }
  if (error.code === 'EACCES') return `Port ${port} needs more rights than this user has: pick one above 1023, e.g. PORT=8090 npm run web.`;
  return null;
}

function requestedPort(text) {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`The port must be a whole number from 0 to 65535 (PORT or the argument), not "${text}".`);
  }
  return port;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const checkOnly = args.includes('--check-port');
  const text = String(args.find((arg) => !arg.startsWith('--')) ?? process.env.PORT ?? 8081);
  let port;
  try {
    port = requestedPort(text);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  try {
    if (checkOnly) {
      const probe = http.createServer();
      await new Promise((resolve, reject) => probe.once('error', reject).listen(port, '127.0.0.1', resolve));
      await new Promise((resolve) => probe.close(resolve));
    } else {
      const { url } = await startServer(port);
      console.log(`Velmora is running at ${url}/ (press Ctrl+C to stop)`);
    }
  } catch (error) {
    const problem = portProblem(error, port);
    if (!problem) throw error;
    console.error(problem);
    process.exit(1);
  }
}
