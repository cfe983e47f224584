// Gathers the app's font files into assets/fonts/, each named after the family
// the app registers it under, with each family's licence beside it. The two
// faces published only as web fonts are converted to TrueType for the phones;
// the icon fonts are cut down to the glyphs the screens draw, and the text
// faces to the characters of the app's texts (subset-fonts.mjs), which is
// what the phones bundle.
//
//   node scripts/make-fonts.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';

import { makeIconFonts } from './make-icon-fonts.mjs';
import { writeSubsets } from './subset-fonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modules = path.join(root, 'node_modules');
const outDir = path.join(root, 'assets', 'fonts');

const googleFont = (pkg, file) => path.join(modules, '@expo-google-fonts', pkg, file);
const fontsource = (pkg, file) => path.join(modules, '@fontsource', pkg, 'files', file);

// family → where its file comes from. The web-font packages are split by
// script: Licorice's latin part covers every letter and mark of the English
// text; Noto Nastaliq Urdu's arabic part is the one the Urdu text needs.
const faces = {
  'Poppins-Regular': googleFont('poppins', '400Regular/Poppins_400Regular.ttf'),
  'Poppins-Medium': googleFont('poppins', '500Medium/Poppins_500Medium.ttf'),
  'Poppins-Bold': googleFont('poppins', '700Bold/Poppins_700Bold.ttf'),
  'DancingScript-Bold': googleFont('dancing-script', '700Bold/DancingScript_700Bold.ttf'),
  'Karla-Bold': googleFont('karla', '700Bold/Karla_700Bold.ttf'),
  'NunitoSans-Bold': googleFont('nunito-sans', '700Bold/NunitoSans_700Bold.ttf'),
  'NotoNaskhArabic-Regular': googleFont('noto-naskh-arabic', '400Regular/NotoNaskhArabic_400Regular.ttf'),
  'Licorice-Regular': fontsource('licorice', 'licorice-latin-400-normal.woff'),
  'NotoNastaliqUrdu-Regular': fontsource('noto-nastaliq-urdu', 'noto-nastaliq-urdu-arabic-400-normal.woff'),
};

const licences = {
  Poppins: googleFont('poppins', 'LICENSE_FONT'),
  DancingScript: googleFont('dancing-script', 'LICENSE_FONT'),
  Karla: googleFont('karla', 'LICENSE_FONT'),
  NunitoSans: googleFont('nunito-sans', 'LICENSE_FONT'),
  NotoNaskhArabic: googleFont('noto-naskh-arabic', 'LICENSE_FONT'),
  Licorice: path.join(modules, '@fontsource', 'licorice', 'LICENSE'),
  NotoNastaliqUrdu: path.join(modules, '@fontsource', 'noto-nastaliq-urdu', 'LICENSE'),
};

function sum32(bytes) {
  const padded = Buffer.alloc(Math.ceil(bytes.length / 4) * 4);
  bytes.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

// fontverter writes the tables as they were, the head table's whole-file
// checksum included, which was summed over the WOFF's source file; the file
// it writes is laid out anew, so the checksum is summed again over it.
async function toTrueType(woff, source) {
  const sfnt = await fontverter.convert(woff, 'truetype');
  const tables = sfnt.readUInt16BE(4);
  for (let entry = 12; entry < 12 + tables * 16; entry += 16) {
    if (sfnt.toString('latin1', entry, entry + 4) !== 'head') continue;
    const adjustment = sfnt.readUInt32BE(entry + 8) + 8;
    sfnt.writeUInt32BE(0, adjustment);
    sfnt.writeUInt32BE((0xb1b0afba - sum32(sfnt)) >>> 0, adjustment);
    return sfnt;
  }
  throw new Error(`${source}: no head table`);
}

fs.mkdirSync(outDir, { recursive: true });
for (const [family, source] of Object.entries(faces)) {
  const bytes = fs.readFileSync(source);
  const ttf = source.endsWith('.woff') ? await toTrueType(bytes, source) : bytes;
  fs.writeFileSync(path.join(outDir, `${family}.ttf`), ttf);
  console.log(`${family}.ttf  ${ttf.length} bytes  from ${path.relative(root, source)}`);
}
for (const [family, source] of Object.entries(licences)) {
  const text = fs.readFileSync(source, 'utf8');
  if (!text.includes('SIL OPEN FONT LICENSE Version 1.1')) {
    throw new Error(`${source} is not the SIL Open Font License 1.1; check the font's terms before shipping it`);
  }
  fs.writeFileSync(path.join(outDir, `${family}-OFL.txt`), text);
}
await makeIconFonts(outDir);
await writeSubsets();
