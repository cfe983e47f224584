// Precompressed copies of the web build's files.
//
// The build writes, beside each file that gains from compression, a brotli
// (quality 11) and a gzip (level 9) copy: X.br and X.gz. A static host serves
// the copy the browser accepts, with the right Content-Encoding and Vary
// (the build's _headers file says so at its top; serve.mjs's file server does
// it), instead of compressing each answer on the fly at a lower level.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Text, scripts, styles, data, SVG and TrueType faces; pictures and WOFF2
// are compressed already. Below 1 KB an answer gains too little.
const compressible = /\.(html|js|css|json|webmanifest|svg|ttf|otf|ico|txt|xml)$/;
const smallest = 1024;

const encodings = [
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
