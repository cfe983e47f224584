// Writes assets/fonts/<Set>-subset.ttf for each icon set in ui/iconGlyphs.json:
// the kit's font cut down to the glyphs the screens draw, a few KB instead of
// up to 1.3 MB each. Run by make-fonts.mjs after an icon is added or removed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kitFonts = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const iconGlyphs = JSON.parse(fs.readFileSync(path.join(root, 'ui', 'iconGlyphs.json'), 'utf8'));

export async function makeIconFonts(outDir) {
  for (const [set, glyphs] of Object.entries(iconGlyphs)) {
    const source = path.join(kitFonts, `${set}.ttf`);
    const text = String.fromCodePoint(...Object.values(glyphs));
    const subset = await subsetFont(fs.readFileSync(source), text, { targetFormat: 'sfnt' });
    const file = `${set}-subset.ttf`;
    fs.writeFileSync(path.join(outDir, file), subset);
    if (!fs.existsSync(path.join(outDir, `${set}-LICENSE.txt`))) {
      throw new Error(`assets/fonts/${set}-LICENSE.txt is missing; add the font's licence before shipping it`);
    }
    console.log(`${file}  ${subset.length} bytes  from ${path.relative(root, source)}`);
  }
}
