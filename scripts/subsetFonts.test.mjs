// The faces cut to the app's text: the committed ones are what a fresh cut
// makes, each of them and its web copy shapes every text it draws into the
// same outlines at the same places as the full face, and a text holding a
// character its face lacks stops the cut with the text, where it is and the
// face named.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import * as hb from 'harfbuzzjs';
import wawoff2 from 'wawoff2';

import { appTexts } from './appTexts.mjs';
import { charactersPerFace, facesDrawing, keptWhole, makeSubsets, makeWebFaces, readFullFaces, subsetDir, subsetFaces } from './subset-fonts.mjs';

const full = readFullFaces();
const fresh = await makeSubsets();
const freshWeb = await makeWebFaces(fresh);
// What a browser reads out of each committed WOFF2 file. One file at a time:
// the unpacker hands back a view of its own heap, which the next unpacking
// overwrites.
const unpackedWeb = {};
for (const face of subsetFaces) {
  unpackedWeb[face] = Buffer.from(await wawoff2.decompress(fs.readFileSync(path.join(subsetDir, `${face}.woff2`))));
}

test('the committed faces are the ones a fresh cut makes, and only those', () => {
  assert.deepEqual(fs.readdirSync(subsetDir).sort(), subsetFaces.flatMap((face) => [`${face}.ttf`, `${face}.woff2`]).sort());
  for (const face of subsetFaces) {
    for (const [file, bytes] of [[`${face}.ttf`, fresh[face]], [`${face}.woff2`, freshWeb[face]]]) {
      const committed = fs.readFileSync(path.join(subsetDir, file));
      assert.ok(committed.equals(bytes), `assets/fonts/subset/${file} is stale: run node scripts/subset-fonts.mjs and commit it`);
    }
  }
  for (const face of keptWhole) assert.ok(!fs.existsSync(path.join(subsetDir, `${face}.ttf`)), `${face} ships whole`);
});

test('each web face is smaller than its TrueType file gzipped', () => {
  for (const face of subsetFaces) {
    const gzipped = zlib.gzipSync(fresh[face], { level: 6 }).length;
    assert.ok(freshWeb[face].length < gzipped, `${face}: WOFF2 ${freshWeb[face].length} bytes, TrueType gzipped ${gzipped}`);
  }
});

test('every face is smaller once cut', () => {
  for (const face of subsetFaces) assert.ok(fresh[face].length < full[face].length * 0.8, `${face}: ${fresh[face].length} of ${full[face].length} bytes`);
});

// Each glyph's outline and its place: glyph ids differ between the faces,
// their outlines and positions may not.
function shaped(bytes, text, language) {
  const font = new hb.Font(new hb.Face(new hb.Blob(bytes), 0));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  buffer.setLanguage(language);
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map((info, index) => ({ cluster: info.cluster, outline: font.glyphToPath(info.codepoint), ...positions[index] }));
}

const languageOf = { arabic: 'ar', urdu: 'ur', latin: 'en' };

// The browser draws each run of characters a face has in it, and the rest in
// the next face of the list.
const coverage = Object.fromEntries(subsetFaces.map((face) => [face, new Set(new hb.Face(new hb.Blob(full[face]), 0).collectUnicodes())]));

function runsIn(face, text) {
  const has = coverage[face];
  return text.split(/\n/).flatMap((line) => [...line].reduce((runs, char) => {
    if (!has.has(char.codePointAt(0))) runs.push('');
    else runs[runs.length - 1] += char;
    return runs;
  }, ['']).filter(Boolean));
}

test('each cut face, and its web copy, shapes every text it draws into the outlines and places of the full face', () => {
  for (const entry of appTexts()) {
    for (const face of facesDrawing(entry).filter((face) => subsetFaces.includes(face))) {
      for (const run of runsIn(face, entry.text)) {
        const whole = shaped(full[face], run, languageOf[entry.script]);
        assert.deepEqual(shaped(fresh[face], run, languageOf[entry.script]), whole, `${face} shapes "${run}" of "${entry.text}" (${entry.where}) otherwise once cut`);
        assert.deepEqual(shaped(unpackedWeb[face], run, languageOf[entry.script]), whole, `${face}.woff2 shapes "${run}" of "${entry.text}" (${entry.where}) otherwise`);
      }
    }
  }
});

const entry = (text, script, extra = {}) => ({ text, script, where: 'the case', ...extra });

// The faces each case's text is drawn in lack the characters shown; the
// message names the face, the character, the text and where it is.
const lacking = [
  {
    name: 'a Cyrillic letter in the English text, which no reading family has',
    texts: [entry('Peace Ж', 'latin')],
    messages: [/Licorice-Regular lacks "Ж" U\+0416 of "Peace Ж" \(the case\)/, /Karla-Bold lacks "Ж"/, /DancingScript-Bold lacks "Ж"/],
  },
  {
    name: 'a Devanagari letter in an Arabic line: Naskh lacks it, and so do the families but Poppins',
    texts: [entry('سلام क', 'arabic')],
    messages: [/Karla-Bold \(as NotoNaskhArabic-Regular\) lacks "क" U\+0915 of "سلام क"/, /Licorice-Regular \(as NotoNaskhArabic-Regular\) lacks "क"/],
    absent: [/Poppins-Regular/, /Poppins-Bold/],
  },
  {
    name: 'a sign no face has, in a label',
    texts: [entry('Read ⌘', 'latin', { label: true })],
    messages: [/Poppins-Medium lacks "⌘" U\+2318 of "Read ⌘"/, /Poppins-Regular lacks "⌘"/],
  },
  {
    name: 'a line longer than 80 characters is shown cut',
    texts: [entry(`${'Peace be upon him '.repeat(6)}Ж`, 'latin')],
    messages: [/lacks "Ж" U\+0416 of "(Peace be upon him ){4}Peace be…" \(the case\)/],
  },
];

for (const { name, texts, messages, absent = [] } of lacking) {
  test(`a text its face lacks stops the cut: ${name}`, () => {
    assert.throws(
      () => charactersPerFace(texts, full),
      (error) => {
        for (const message of messages) assert.match(error.message, message);
        for (const message of absent) assert.doesNotMatch(error.message, message);
        return true;
      },
    );
  });
}

// Characters the face that draws them has, or that every family draws in its
// place, pass; each face keeps exactly the characters it has.
const drawn = [
  {
    name: 'an Urdu line with "!", which Nastaliq lacks and every family has',
    texts: [entry('اے اللہ!', 'urdu')],
    kept: { 'NotoNastaliqUrdu-Regular': ' الہے', 'Karla-Bold': ' !', 'NotoNaskhArabic-Regular': '' },
  },
  {
    name: 'a line break is not drawn',
    texts: [entry('Peace\nupon', 'latin')],
    kept: { 'Licorice-Regular': 'Peacupon', 'NotoNaskhArabic-Regular': '' },
  },
];

for (const { name, texts, kept } of drawn) {
  test(`each face keeps what it has: ${name}`, () => {
    const characters = charactersPerFace(texts, full);
    for (const [face, chars] of Object.entries(kept)) assert.equal(characters[face], [...chars].sort().join(''), face);
  });
}
