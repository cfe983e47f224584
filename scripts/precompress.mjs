// Writes the brotli and gzip copies of an exported web build's files
// (precompressed.mjs), once the build's last file is written.
// Usage: node scripts/precompress.mjs [exportDir]   (default dist/)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writePrecompressed } from './precompressed.mjs';

const distDir = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
const { files, identity, br, gzip } = writePrecompressed(distDir);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`Precompressed ${files} files: ${kb(identity)}, brotli ${kb(br)}, gzip ${kb(gzip)}`);
