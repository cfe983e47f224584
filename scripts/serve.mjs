// Serves the exported web build (dist/) on localhost.
// Usage: node scripts/serve.mjs [--check-port] [port]   (PORT also works; 0
// picks a free port). With --check-port it only makes sure the port is free,
// so that `npm run web` says so before a minute of building, not after.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { hostFiles, notFoundPage } from './staticHostFiles.mjs';
import { appAddresses, appAddressPatterns } from './webAddresses.mjs';
import { cacheControlFor } from './webCaching.mjs';
import { readSecurityHeaders } from './webSecurity.mjs';

const root = process.env.VELMORA_DIST
  ? path.resolve(process.env.VELMORA_DIST)
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const allowed = 'GET, HEAD';

// Answers the build the way a static host reading its _headers and
// _redirects files does (staticHostFiles.mjs): every answer, an error's too,
// carries the build's security headers; each file the caching webCaching.mjs
// gives it; the app's screens' addresses get the app; any other path that is
// no file of the build is a 404 with the build's 404.html, so a crawler or
// the ads service's app-ads.txt check never reads the app's page as some
// other file.
//
// The files themselves are @fastify/static's (on @fastify/send): the brotli
// or gzip copy the request's Accept-Encoding takes, with Vary and its own
// ETag; If-None-Match and If-Modified-Since; one byte range, several that
// overlap as one, several apart as the whole file with 200 (which HTTP
// allows). It refuses NUL, "..", "." and "//" segments, and dot paths are
// no files to it. Fastify ends an answer whose file fails as it is read, and
// closes the file of one whose reader leaves, at once.
export async function startServer(port = 0, folder = root) {
  const directory = path.resolve(folder);
  const securityHeaders = Object.fromEntries(readSecurityHeaders(directory).map(({ key, value }) => [key, value]));
  const realDirectory = await fs.promises.realpath(directory);
  const app = Fastify({
    // A path that does not decode never reaches the routes or their hooks.
    frameworkErrors: (error, request, reply) => answer(reply.headers(securityHeaders), error.statusCode ?? 400),
  });

  // The screens' addresses in any case and with trailing slashes, as the
  // offline copy answers them; any other path is no page of the app.
  const screens = appAddressPatterns();
  async function notFound(request, reply) {
    if (screens.some((pattern) => pattern.test(request.url))) return reply.sendFile('index.html');
    const page = await fs.promises.readFile(path.join(directory, notFoundPage)).catch(() => null);
    if (!page) return answer(reply, 404);
    return reply.code(404).type('text/html; charset=utf-8').send(page);
  }

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(securityHeaders);
    // A range names offsets in the file itself, as the note at the top of
    // _headers tells a host (precompressed.mjs), never in a copy.
    if (request.headers.range !== undefined) delete request.headers['accept-encoding'];
  });
  await app.register(fastifyStatic, {
    root: directory,
    preCompressed: true,
    cacheControl: false,
    // The host's own files and the copies are no files of the site: a copy
    // goes out only as the encoding of its file.
    allowedPath: (pathname) => !hostFiles.includes(pathname.slice(1)) && !/\.(br|gz)$/.test(pathname),
    // A link inside the build is followed only as far as the build.
    onFile: async (file) => {
      const real = await fs.promises.realpath(file);
      if (!real.startsWith(realDirectory + path.sep)) throw Object.assign(new Error(`${file} leads out of the build`), { statusCode: 404 });
    },
    setHeaders: (reply, file) => {
      const cacheControl = cacheControlFor(path.relative(directory, file).split(path.sep).join('/').replace(/\.(br|gz)$/, ''));
      if (cacheControl) reply.header('Cache-Control', cacheControl);
    },
  });
  for (const address of appAddresses()) {
    if (address !== '/') app.get(address, (request, reply) => reply.sendFile('index.html'));
  }
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return notFound(request, reply);
    return answer(reply.header('Allow', allowed), 405);
  });
  app.setErrorHandler((error, request, reply) => {
    // A path the file server refuses to look up (NUL, "..", a name no file
    // system takes) is a bad request, not a forbidden file.
    if (error.statusCode === 403) return answer(reply, 400);
    if (error.statusCode === 404 || error.code === 'ENOENT') return notFound(request, reply);
    // A range past the end or no range at all: Content-Range names the size,
    // and the body is empty.
    if (error.statusCode === 416) return reply.code(416).headers(error.headers ?? {}).send();
    const status = error.statusCode >= 400 ? error.statusCode : 500;
    // The reader gets the status alone; whoever runs the server, the cause.
    if (status >= 500) console.error(`${request.method} ${request.url}: ${error.stack ?? error}`);
    return answer(reply, status);
  });
  await app.listen({ port, host: '127.0.0.1' });
  return { server: app.server, url: `http://127.0.0.1:${app.server.address().port}` };
}

// A short plain answer: the status and its name, never a stack.
function answer(reply, status) {
  return reply.code(status).type('text/plain; charset=utf-8').send(`${status} ${http.STATUS_CODES[status] ?? ''}\n`);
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
