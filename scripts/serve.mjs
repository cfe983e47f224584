// Serves the exported web build (dist/) on localhost.
// Usage: node scripts/serve.mjs [port]   (PORT also works; 0 picks a free port)
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import compression from 'compression';
import handler from 'serve-handler';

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
// reading its _headers file would send them.
export function startServer(port = 0, directory = root) {
  const security = readSecurityHeaders(directory);
  const options = {
    public: directory,
    cleanUrls: false,
    rewrites: [{ source: '**', destination: '/index.html' }],
    headers: [
      { source: '**', headers: security },
      { source: 'sw.js', headers: [{ key: 'Cache-Control', value: 'no-cache' }] },
      // Scripts and assets carry their content's hash in their names: a
      // browser may keep them for good, and the offline copy takes them
      // from its cache instead of downloading them twice.
      ...['_expo/static/**', 'assets/**'].map((source) => ({
        source,
        headers: [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }],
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
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? process.env.PORT ?? 8081);
  const { url } = await startServer(port);
  console.log(`Velmora is running at ${url}/ (press Ctrl+C to stop)`);
}
