// The built-in Dua texts for the browser tests and the benchmark, from the
// data file the app itself reads (texts/duaTexts.json).
import fs from 'node:fs';
import path from 'node:path';

/** { title, lines, lastAyat, iltamasDua } of the app's list <name> (Arbilist, Urdulist, EnglishList) */
export function readDuaText(projectRoot, name) {
  const file = path.join(projectRoot, 'texts', 'duaTexts.json');
  const texts = JSON.parse(fs.readFileSync(file, 'utf8'));
  const text = texts[name];
  if (!text) throw new Error(`${file}: no text named ${name}`);
  // As the app reads it: a text without a title of its own is headed by the invocation.
  return { title: text.title ?? texts.invocation, lines: text.lines, lastAyat: text.lastAyat, iltamasDua: texts.iltamasDua };
}
