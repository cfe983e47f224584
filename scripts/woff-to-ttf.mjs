// Turns a WOFF 1.0 web font back into the plain TrueType/OpenType file that
// phones load. WOFF is the same set of tables, each one optionally
// zlib-compressed, so this only inflates the tables and writes a fresh sfnt
// header and table directory around them.
//
//   node scripts/woff-to-ttf.mjs input.woff output.ttf
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const woffHeaderSize = 44;
const woffEntrySize = 20;
const sfntEntrySize = 16;

function tableChecksum(bytes) {
  const padded = Buffer.alloc(Math.ceil(bytes.length / 4) * 4);
  bytes.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function fail(source, message) {
  throw new Error(`${source}: ${message}`);
}

export function woffToSfnt(woff, source = 'WOFF input') {
  if (woff.length < woffHeaderSize || woff.toString('latin1', 0, 4) !== 'wOFF') {
    fail(source, 'not a WOFF 1.0 file (no "wOFF" signature)');
  }
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  if (woff.length < woffHeaderSize + numTables * woffEntrySize) fail(source, 'table directory is cut short');

  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const entry = woffHeaderSize + i * woffEntrySize;
    const tag = woff.toString('latin1', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const origChecksum = woff.readUInt32BE(entry + 16);
    if (offset + compLength > woff.length) fail(source, `table ${tag} runs past the end of the file`);
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? zlib.inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) {
      fail(source, `table ${tag} inflates to ${data.length} bytes, expected ${origLength}`);
    }
    // The head checksum covers its checkSumAdjustment field, which is rewritten below.
    if (tag !== 'head' && tableChecksum(data) !== origChecksum) fail(source, `table ${tag} fails its checksum`);
    tables.push({ tag, data });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  const directorySize = 12 + numTables * sfntEntrySize;
  const totalSize = tables.reduce((size, { data }) => size + Math.ceil(data.length / 4) * 4, directorySize);
  const sfnt = Buffer.alloc(totalSize);
  sfnt.writeUInt32BE(flavor, 0);
  sfnt.writeUInt16BE(numTables, 4);
  sfnt.writeUInt16BE(searchRange, 6);
  sfnt.writeUInt16BE(entrySelector, 8);
  sfnt.writeUInt16BE(numTables * 16 - searchRange, 10);

  let offset = directorySize;
  let headOffset = -1;
  tables.forEach(({ tag, data }, i) => {
    if (tag === 'head') {
      data.writeUInt32BE(0, 8);
      headOffset = offset;
    }
    const entry = 12 + i * sfntEntrySize;
    sfnt.write(tag, entry, 'latin1');
    sfnt.writeUInt32BE(tableChecksum(data), entry + 4);
    sfnt.writeUInt32BE(offset, entry + 8);
    sfnt.writeUInt32BE(data.length, entry + 12);
    data.copy(sfnt, offset);
    offset += Math.ceil(data.length / 4) * 4;
  });
  if (headOffset < 0) fail(source, 'has no head table');
  sfnt.writeUInt32BE((0xb1b0afba - tableChecksum(sfnt)) >>> 0, headOffset + 8);
  return sfnt;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [input, output] = process.argv.slice(2);
  if (!input || !output) {
    console.error('usage: node scripts/woff-to-ttf.mjs input.woff output.ttf');
    process.exit(2);
  }
  const sfnt = woffToSfnt(fs.readFileSync(input), input);
  fs.mkdirSync(path.dirname(output), { recursive: true });
  fs.writeFileSync(output, sfnt);
  console.log(`${output}: ${sfnt.length} bytes`);
}
