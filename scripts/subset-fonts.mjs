// Writes assets/fonts/subset/<Family>.ttf: each bundled text face cut down to
// the characters the app can draw in it (scripts/appTexts.mjs), with every
// OpenType layout feature kept, so HarfBuzz's subsetter keeps each ligature,
// contextual form and mark position those characters reach. These are the
// faces the phones bundle; the web build serves the same faces as WOFF2
// (<Family>.woff2 beside them), which every browser the app runs in reads and
// which comes to a third less than the TrueType file gzipped (the Urdu face:
// 108 KB against 155 KB), a first visit's largest download after the script.
// The full faces in assets/fonts/ are their source. A text holding a character its
// face lacks stops the step, naming the text, where it is and the face.
// The web build and make-fonts.mjs run it; its output is committed, and
// scripts/subsetFonts.test.mjs fails when it differs from a fresh run.
//
//   node scripts/subset-fonts.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';

import { appTexts } from './appTexts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const fontsDir = path.join(root, 'assets', 'fonts');
export const subsetDir = path.join(fontsDir, 'subset');

const readingFamilies = ['Poppins-Regular', 'DancingScript-Bold', 'Karla-Bold', 'Poppins-Bold', 'NunitoSans-Bold', 'Licorice-Regular'];
const labelFaces = ['Poppins-Regular', 'Poppins-Medium'];
const naskh = 'NotoNaskhArabic-Regular';
const nastaliq = 'NotoNastaliqUrdu-Regular';

// The faces a text of each kind is drawn in. A text in Arabic script is drawn
// in its script's face and in the reader's family, which the browser asks for
// each character first or next (ui/scriptText.web.ts): a character its
// script's face lacks (Nastaliq has no "!") has to be in every family. Any
// other text is drawn in one of `families`, so each of them has to hold all
// of it. Latin strings of the screens are labels, headers and chip names,
// drawn in the label faces or a reading family. Each face keeps every
// character of those texts it has, so the subset draws exactly what the full
// face drew.
const drawnIn = {
  arabic: { scriptFace: naskh, families: readingFamilies },
  urdu: { scriptFace: nastaliq, families: readingFamilies },
  latin: { families: readingFamilies },
  label: { families: [...new Set([...labelFaces, ...readingFamilies])] },
};

export const textFaces = [...new Set([...labelFaces, ...readingFamilies, naskh, nastaliq])];

// Faces shipped whole. Dancing Script's licence reserves its name ("with
// Reserved Font Name 'Dancing Script'"): a modified version, a subset
// included, may not be presented under it, and Setting names each family as
// it is stored, "DancingScript-Bold", under its chip. Its texts are checked
// all the same.
export const keptWhole = ['DancingScript-Bold'];
export const subsetFaces = textFaces.filter((face) => !keptWhole.includes(face));

// A one-line text cut short ends in an ellipsis the browser adds.
const drawnByTheBrowser = [{ text: '\u2026', script: 'latin', label: true, where: 'the ellipsis of a one-line text cut short' }];

const kindOf = ({ script, label }) => (label ? 'label' : script);

// The faces that may draw a text.
export function facesDrawing(entry) {
  const { scriptFace, families } = drawnIn[kindOf(entry)];
  return scriptFace ? [scriptFace, ...families] : families;
}

// Characters never drawn as glyphs: line breaks and other controls.
const isDrawn = (char) => char.codePointAt(0) >= 0x20 && char !== '\u007f';

function coverage(bytes) {
  return new Set(new hb.Face(new hb.Blob(bytes), 0).collectUnicodes());
}

// The characters each face keeps, or throws naming every text that holds a
// character its face lacks.
export function charactersPerFace(texts, faceBytes) {
  const covered = Object.fromEntries(Object.entries(faceBytes).map(([face, bytes]) => [face, coverage(bytes)]));
  const kept = Object.fromEntries(Object.keys(faceBytes).map((face) => [face, new Set()]));
  const missing = [];
  for (const entry of texts) {
    const { scriptFace, families } = drawnIn[kindOf(entry)];
    const has = (face, char) => covered[face].has(char.codePointAt(0));
    const lacking = {};
    for (const char of new Set(entry.text)) {
      if (!isDrawn(char)) continue;
      for (const face of facesDrawing(entry)) if (has(face, char)) kept[face].add(char);
      if (scriptFace && has(scriptFace, char)) continue;
      for (const face of families.filter((family) => !has(family, char))) (lacking[face] ??= []).push(char);
    }
    for (const [face, chars] of Object.entries(lacking)) missing.push({ ...entry, face: scriptFace ? `${face} (as ${scriptFace})` : face, lacking: chars });
  }
  if (missing.length) {
    const codes = (chars) => chars.map((char) => `"${char}" U+${char.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`).join(', ');
    const shown = (text) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);
    throw new Error(
      `Some texts hold characters their face lacks:\n${missing
        .map(({ face, lacking, text, where }) => `  ${face} lacks ${codes(lacking)} of "${shown(text)}" (${where})`)
        .join('\n')}`,
    );
  }
  return Object.fromEntries(Object.entries(kept).map(([face, chars]) => [face, [...chars].sort().join('')]));
}

export function readFullFaces() {
  return Object.fromEntries(textFaces.map((face) => [face, fs.readFileSync(path.join(fontsDir, `${face}.ttf`))]));
}

// Where a face has no hints of its own, the browser's rasteriser on Linux
// and ChromeOS (FreeType's light auto-hinter) fits the outlines to heights
// it measures on a few characters of each script, and treats a glyph the
// face maps no character to as of no script: a face without those
// characters, or without the characters of its Latin ligatures, draws
// otherwise, a pixel off here and there. Each face keeps those it has: the
// hinter's reference letters of Latin and Arabic (its "blue" strings and
// standard characters) and the ligatures ﬀ ﬁ ﬂ ﬃ ﬄ.
const hintingReferences =
  'THEZOCQS HEZLOCUS fijkdbh xzroesc pqgjy oO0'.replaceAll(' ', '') +
  '\u0627\u0625\u0644\u0643\u0637\u0638\u062a\u062b\u0640\u062d' +
  '\ufb00\ufb01\ufb02\ufb03\ufb04';

// Every layout feature is kept (subset-font's default, hb-subset's
// --layout-features=*), and with it the layout closure.
export async function makeSubsets(texts = [...appTexts(), ...drawnByTheBrowser], faceBytes = readFullFaces()) {
  const characters = charactersPerFace(texts, faceBytes);
  const subsets = {};
  for (const face of subsetFaces) {
    const has = coverage(faceBytes[face]);
    const chars = characters[face] + [...hintingReferences].filter((char) => has.has(char.codePointAt(0))).join('');
    subsets[face] = await subsetFont(faceBytes[face], chars, { targetFormat: 'sfnt' });
  }
  return subsets;
}

// The web's copy of each cut face: the same tables, in WOFF2's packing.
export async function makeWebFaces(subsets) {
  const webFaces = {};
  for (const [face, bytes] of Object.entries(subsets)) webFaces[face] = Buffer.from(await wawoff2.compress(bytes));
  return webFaces;
}

export async function writeSubsets() {
  const subsets = await makeSubsets();
  const webFaces = await makeWebFaces(subsets);
  fs.mkdirSync(subsetDir, { recursive: true });
  const files = [
    ...Object.entries(subsets).map(([face, bytes]) => [`${face}.ttf`, bytes]),
    ...Object.entries(webFaces).map(([face, bytes]) => [`${face}.woff2`, bytes]),
  ];
  for (const [name, bytes] of files) {
    const file = path.join(subsetDir, name);
    if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) continue;
    fs.writeFileSync(file, bytes);
    console.log(`${path.relative(root, file)}  ${bytes.length} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await writeSubsets();
