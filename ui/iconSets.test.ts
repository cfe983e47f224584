import KitFeather from '@expo/vector-icons/Feather';
import KitFontAwesome from '@expo/vector-icons/FontAwesome';
import KitIonicons from '@expo/vector-icons/Ionicons';
import KitMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import KitMaterialIcons from '@expo/vector-icons/MaterialIcons';
import fs from 'node:fs';
import path from 'node:path';

import iconGlyphs from './iconGlyphs.json';
import { Feather, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from './iconSets';

function tables(font: Buffer): Map<string, number> {
  const offsets = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    offsets.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  return offsets;
}

// Character code → glyph id from a TrueType file's Windows cmap: the full
// (format 12) table when there is one, else the BMP (format 4) table.
function characterMap(font: Buffer): Map<number, number> {
  const cmap = tables(font).get('cmap') ?? 0;
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => cmap + font.readUInt32BE(cmap + 8 + i * 8));
  const codes = new Map<number, number>();
  const full = subtables.find((at) => font.readUInt16BE(at) === 12);
  if (full !== undefined) {
    for (let g = 0; g < font.readUInt32BE(full + 12); g++) {
      const group = full + 16 + g * 12;
      for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) {
        codes.set(c, font.readUInt32BE(group + 8) + c - font.readUInt32BE(group));
      }
    }
    return codes;
  }
  const bmp = subtables.find((at) => font.readUInt16BE(at) === 4) ?? 0;
  const segments = font.readUInt16BE(bmp + 6) / 2;
  const ends = bmp + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let c = font.readUInt16BE(starts + s * 2); c <= font.readUInt16BE(ends + s * 2) && c !== 0xffff; c++) {
      const id = rangeOffset
        ? font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - font.readUInt16BE(starts + s * 2)) * 2)
        : c;
      codes.set(c, (id + font.readInt16BE(deltas + s * 2)) & 0xffff);
    }
  }
  return codes;
}

// Bytes of outline data the glyph has: 0 for a blank glyph.
function outlineLength(font: Buffer, glyph: number): number {
  const offsets = tables(font);
  const loca = offsets.get('loca') ?? 0;
  const long = font.readInt16BE((offsets.get('head') ?? 0) + 50) === 1;
  const at = (id: number) => (long ? font.readUInt32BE(loca + id * 4) : font.readUInt16BE(loca + id * 2) * 2);
  return at(glyph + 1) - at(glyph);
}

// Each of our sets draws from a cut-down copy of the kit's font under the
// kit's family name, so each code must be the kit's code for that name, and
// the copy must draw each of them.
describe.each([
  ['Ionicons', Ionicons, iconGlyphs.Ionicons, KitIonicons],
  ['Feather', Feather, iconGlyphs.Feather, KitFeather],
  ['FontAwesome', FontAwesome, iconGlyphs.FontAwesome, KitFontAwesome],
  ['MaterialIcons', MaterialIcons, iconGlyphs.MaterialIcons, KitMaterialIcons],
  ['MaterialCommunityIcons', MaterialCommunityIcons, iconGlyphs.MaterialCommunityIcons, KitMaterialCommunityIcons],
])('the %s set', (name, ours, glyphs, kit) => {
  const codes: number[] = Object.values(glyphs);

  test("has the kit's code for every glyph it knows", () => {
    const kitMap = kit.getRawGlyphMap() as Record<string, number>;
    expect(Object.fromEntries(Object.keys(glyphs).map((glyph) => [glyph, kitMap[glyph]]))).toEqual(glyphs);
  });

  test("registers its font under the kit's family name", () => {
    expect(ours.getFontFamily()).toBe(kit.getFontFamily());
    expect(Object.keys(ours.font)).toEqual([kit.getFontFamily()]);
  });

  test('ships its font with the licence beside it', () => {
    expect(fs.readFileSync(path.join(__dirname, '..', 'assets', 'fonts', `${name}-LICENSE.txt`), 'utf8')).toMatch(
      /licen[cs]e/i,
    );
  });

  test('has a font file that draws each of its glyphs and no others', () => {
    const font = fs.readFileSync(path.join(__dirname, '..', 'assets', 'fonts', `${name}-subset.ttf`));
    const map = characterMap(font);
    expect([...map.keys()].sort((a, b) => a - b)).toEqual([...codes].sort((a, b) => a - b));
    for (const code of codes) {
      expect({ code, outline: outlineLength(font, map.get(code) ?? 0) > 0 }).toEqual({ code, outline: true });
    }
  });
});
