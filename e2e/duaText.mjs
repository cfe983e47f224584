// Reads one of the built-in Dua texts (reader/*.ts) without a TypeScript
// toolchain, for the browser tests and the benchmark: the lists are plain
// object literals of quoted strings.
import fs from 'node:fs';
import path from 'node:path';

const quoted = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|` + '`((?:[^`\\\\]|\\\\.)*)`';

function unquote(match) {
  const body = match[1] ?? match[2] ?? match[3] ?? '';
  return JSON.parse(`"${body.replace(/\\'/g, "'").replace(/\\`/g, '`').replace(/(?<!\\)"/g, '\\"')}"`);
}

function field(source, name, file) {
  const match = new RegExp(`\\b${name}:\\s*(?:${quoted})`).exec(source);
  if (!match) throw new Error(`${file}: no ${name} string found`);
  return unquote(match);
}

/** { title, lines, lastAyat, iltamasDua } of reader/<name>.ts */
export function readDuaText(projectRoot, name) {
  const file = path.join(projectRoot, 'reader', `${name}.ts`);
  const source = fs.readFileSync(file, 'utf8');
  const lines = [...source.matchAll(new RegExp(`\\bayat:\\s*(?:${quoted})`, 'g'))].map(unquote);
  if (!lines.length) throw new Error(`${file}: no ayat lines found`);
  return {
    title: field(source, 'title', file),
    lines,
    lastAyat: field(source, 'lastAyat', file),
    iltamasDua: field(source, 'iltamasDua', file),
  };
}
