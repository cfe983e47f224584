// What the export weighs, file by file, and what a first visit downloads.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const fontPattern = /\.(ttf|otf|woff2?)$/i;
const picturePattern = /\.(png|jpe?g|gif|webp|svg)$/i;

function walk(dir, root = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full, root) : [path.relative(root, full).split(path.sep).join('/')];
  });
}

// Export names carry a content hash: "Poppins-Medium.3f1c….ttf".
export function plainName(file) {
  return path.basename(file).replace(/\.[0-9a-f]{20,}(?=[.@])/, '');
}

function gzipSize(file) {
  // Level 6, what web servers use by default.
  return zlib.gzipSync(fs.readFileSync(file), { level: 6 }).length;
}

export function exportSizes(distDir, excluded = []) {
  const files = walk(distDir).filter((file) => !excluded.some((prefix) => file.startsWith(prefix)));
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // The page's own scripts, and those its starter adds (data-app).
  const entry = [...html.matchAll(/<script[^>]+?src="\/?([^"]+)"(?: data-app="([^"]+)")?/g)].flatMap((match) => [
    match[1],
    ...(match[2] ?? '').split(' ').filter(Boolean).map((source) => source.replace(/^\//, '')),
  ]);
  const sized = (file) => ({ file, name: plainName(file), raw: fs.statSync(path.join(distDir, file)).size });
  const scripts = files.filter((file) => file.endsWith('.js') && file !== 'sw.js').map((file) => ({
    ...sized(file),
    gzip: gzipSize(path.join(distDir, file)),
    entry: entry.includes(file),
  }));
  return {
    scripts,
    fonts: files.filter((file) => fontPattern.test(file)).map(sized),
    pictures: files.filter((file) => picturePattern.test(file)).map(sized),
  };
}

/** Sum of bytes over downloads, those of the page plus the service worker's. */
export function downloadedBytes({ page, worker }) {
  const sum = (list) => list.reduce((total, request) => total + (request.bytes ?? 0), 0);
  return { page: sum(page), worker: sum(worker), total: sum(page) + sum(worker) };
}

export function downloadedFiles(urls, files) {
  const paths = new Set(urls.map((url) => decodeURIComponent(new URL(url).pathname.replace(/^\//, ''))));
  return files.filter((file) => paths.has(file.file));
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
