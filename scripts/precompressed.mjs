// Precompressed copies of the web build's files, and their answers.
//
// The build writes, beside each file that gains from compression, a brotli
// (quality 11) and a gzip (level 9) copy: X.br and X.gz. A static host serves
// the copy the browser accepts, with the right Content-Encoding and Vary
// (the build's _headers file says so at its top; serve.mjs does it with
// `answerPrecompressed`), instead of compressing each answer on the fly at a
// lower level.
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

// Text, scripts, styles, data, SVG and TrueType faces; pictures and WOFF2
// are compressed already. Below 1 KB an answer gains too little.
const compressible = /\.(html|js|css|json|webmanifest|svg|ttf|otf|ico|txt|xml)$/;
const smallest = 1024;

export const encodings = [
  { name: 'br', suffix: '.br', compress: (bytes) => zlib.brotliCompressSync(bytes, { params: brotliParams(bytes) }) },
  { name: 'gzip', suffix: '.gz', compress: (bytes) => zlib.gzipSync(bytes, { level: 9 }) },
];

function brotliParams(bytes) {
  return {
    [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
  };
}

const hostNote = `# Each file of this build that gains from compression has a brotli copy
# beside it (X.br) and a gzip one (X.gz). Serve X.br with "Content-Encoding: br"
# to a browser that accepts br, else X.gz with "Content-Encoding: gzip", else
# X, each with "Vary: Accept-Encoding" and the Content-Type of X; answer a
# range request from X. (nginx: brotli_static and gzip_static on; Caddy:
# file_server { precompressed br gzip }.)
`;

function filesUnder(directory) {
  return fs
    .readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

// Writes the copies that come out smaller than their file; returns the bytes
// before and after, by encoding.
export function writePrecompressed(distDir) {
  const totals = { files: 0, identity: 0, br: 0, gzip: 0 };
  for (const file of filesUnder(distDir)) {
    if (!compressible.test(file)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < smallest) continue;
    totals.files += 1;
    totals.identity += bytes.length;
    for (const { name, suffix, compress } of encodings) {
      const packed = compress(bytes);
      if (packed.length >= bytes.length) continue;
      fs.writeFileSync(`${file}${suffix}`, packed);
      totals[name] += packed.length;
    }
  }
  const headers = path.join(distDir, '_headers');
  if (fs.existsSync(headers)) {
    const rules = fs.readFileSync(headers, 'utf8');
    if (!rules.startsWith(hostNote)) fs.writeFileSync(headers, hostNote + rules);
  }
  return totals;
}

// The encodings a request accepts, most wanted first among those the server
// has (br before gzip at equal weight); `q=0` refuses one, `*` stands for
// every one not named.
export function acceptedEncodings(header) {
  if (!header) return [];
  const weights = new Map();
  for (const part of header.split(',')) {
    const [token, ...parameters] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    // A weight the client wrote wrong accepts nothing.
    const q = parameters.find((parameter) => /^\s*q=/.test(parameter));
    const weight = q === undefined ? 1 : /^\s*q=((0(\.\d{0,3})?)|(1(\.0{0,3})?))\s*$/.test(q) ? Number(q.split('=')[1]) : 0;
    weights.set(token, weight);
  }
  return encodings
    .map(({ name }, order) => ({ name, order, weight: weights.get(name) ?? weights.get('*') ?? 0 }))
    .filter(({ weight }) => weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map(({ name }) => name);
}

const etagOf = (stats, encoding) => `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;

// If-None-Match before If-Modified-Since; weak comparison, as for GET.
function notModified(request, etag, modified) {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    const tags = match.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag);
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

const statOf = (file) => fs.promises.stat(file).then((stats) => (stats.isFile() ? stats : null), () => null);

// Answers a GET or HEAD for a file of `directory` that has precompressed
// copies: the copy the request accepts and that is at least as new as its
// file, else the file itself; a range request always from the file. Each of
// them has its own ETag and Last-Modified, and a conditional request that
// holds one of them gets 304. `serveFile(request, response, methods)` sends
// the answer with the server's own headers (serve-handler with `methods`
// in place of its file system calls). Resolves false for a request it
// leaves to the server.
export async function answerPrecompressed(request, response, directory, serveFile) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(request.url, 'http://host').pathname);
  } catch {
    return false;
  }
  const file = path.join(directory, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  if (!file.startsWith(path.join(directory, path.sep)) || !compressible.test(file)) return false;
  const source = await statOf(file);
  if (!source) return false;
  const copies = await Promise.all(encodings.map(async (encoding) => ({ ...encoding, stats: await statOf(`${file}${encoding.suffix}`) })));
  const fresh = copies.filter(({ stats }) => stats && stats.mtimeMs >= source.mtimeMs);
  if (!fresh.length) return false;

  const ranged = request.headers.range !== undefined;
  const accepted = ranged ? [] : acceptedEncodings(request.headers['accept-encoding']);
  const chosen = accepted.map((name) => fresh.find((copy) => copy.name === name)).find(Boolean);
  const served = chosen ? `${file}${chosen.suffix}` : file;
  const stats = chosen ? chosen.stats : source;
  const etag = etagOf(stats, chosen?.name);

  response.setHeader('Vary', 'Accept-Encoding');
  response.setHeader('ETag', etag);
  if (chosen) response.setHeader('Content-Encoding', chosen.name);
  // A range whose If-Range no longer holds gets the whole file.
  const ifRange = request.headers['if-range'];
  if (ranged && ifRange !== undefined && ifRange !== etag && Date.parse(ifRange) !== Math.floor(stats.mtimeMs / 1000) * 1000) {
    delete request.headers.range;
  }
  // The server cuts one range: a request for several gets the whole file.
  if (request.headers.range?.includes(',')) delete request.headers.range;
  const unchanged = notModified(request, etag, stats.mtime);
  if (unchanged) delete request.headers.range;
  // serve-handler answers a range past the end with 416 and then the whole
  // file: the 416 goes out empty here, and a 304 too.
  const empty = () => unchanged || response.statusCode === 416;
  const writeHead = response.writeHead.bind(response);
  response.writeHead = (status, headers = {}) => {
    if (status === 416) return writeHead(status, { ...headers, 'Content-Length': 0 });
    return writeHead(unchanged && status === 200 ? 304 : status, headers);
  };
  await serveFile(request, response, {
    lstat: async (target, ...rest) => (target === file ? stats : fs.promises.lstat(target, ...rest)),
    createReadStream: (target, options) =>
      target === file && empty() ? Readable.from([]) : fs.createReadStream(target === file ? served : target, options),
  });
  return true;
}
