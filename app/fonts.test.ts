import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import fs from 'node:fs';
import path from 'node:path';

import { scriptFallback } from '../ui/script';
import { fontFamilies } from '../ui/theme';

const fontDir = path.join(__dirname, '..', 'assets', 'fonts');

// Jest turns every asset into the number 1. Give each of our font files its
// name back, so the test sees which file a family is registered with.
for (const mockFile of fs.readdirSync(fontDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ttf'))) {
  jest.mock(path.join(fontDir, mockFile), () => ({ mockFontFile: mockFile }));
}

// Required here, after the mocks above, which an import would come before.
const { firstScreenFonts, laterFonts } = jest.requireActual<typeof import('./fonts')>('./fonts');
const appFonts = Object.assign({}, firstScreenFonts, ...laterFonts);

function registeredFile(family: string): string | undefined {
  const source = appFonts[family] as { uri?: { mockFontFile?: string } } | undefined;
  return source?.uri?.mockFontFile;
}

// The PostScript name (name ID 6, Windows platform) inside a TrueType file.
function postScriptName(file: string): string {
  const font = fs.readFileSync(file);
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < font.readUInt16BE(table + 2); r++) {
      const record = table + 6 + r * 12;
      if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + font.readUInt16BE(record + 10);
      return Buffer.from(font.subarray(start, start + font.readUInt16BE(record + 8))).swap16().toString('utf16le');
    }
  }
  throw new Error(`${file} has no PostScript name`);
}

const textFamilies = [...Object.values(fontFamilies), ...Object.values(scriptFallback)];

// Each face as cut to the app's text, but Dancing Script, which its licence
// keeps whole under its name.
const shippedFiles: Record<string, string> = {
  'Poppins-Medium': 'subset/Poppins-Medium.ttf',
  'Poppins-Regular': 'subset/Poppins-Regular.ttf',
  'Poppins-Bold': 'subset/Poppins-Bold.ttf',
  'DancingScript-Bold': 'DancingScript-Bold.ttf',
  'Karla-Bold': 'subset/Karla-Bold.ttf',
  'NunitoSans-Bold': 'subset/NunitoSans-Bold.ttf',
  'Licorice-Regular': 'subset/Licorice-Regular.ttf',
  'NotoNaskhArabic-Regular': 'subset/NotoNaskhArabic-Regular.ttf',
  'NotoNastaliqUrdu-Regular': 'subset/NotoNastaliqUrdu-Regular.ttf',
};

describe.each(textFamilies)('%s', (family) => {
  it('is registered under its own name with the file of that face', () => {
    expect(registeredFile(family)).toBe(shippedFiles[family]);
    expect(postScriptName(path.join(fontDir, shippedFiles[family] ?? `${family}.ttf`))).toBe(family);
  });

  it('ships with its licence beside it', () => {
    const licence = fs.readFileSync(path.join(fontDir, `${family.split('-')[0]}-OFL.txt`), 'utf8');
    expect(licence).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });
});

it('registers every icon set the screens draw from', () => {
  for (const icons of [Ionicons, Feather, FontAwesome, MaterialIcons, MaterialCommunityIcons]) {
    expect(appFonts).toHaveProperty([icons.getFontFamily()]);
  }
});

it('loads only what the welcome screen draws with before the first draw, and each font once', () => {
  expect(Object.keys(firstScreenFonts).sort()).toEqual([fontFamilies.poppinsRegular, Ionicons.getFontFamily()].sort());
  const later = laterFonts.flatMap((group) => Object.keys(group));
  expect(later.filter((family) => family in firstScreenFonts)).toEqual([]);
  expect(later).toHaveLength(new Set(later).size);
});

it('fetches the first reading page\'s Arabic face first among the later fonts, and the Urdu face next', () => {
  expect(Object.keys(laterFonts[0] ?? {})).toContain(scriptFallback.arabic);
  expect(Object.keys(laterFonts[1] ?? {})).toEqual([scriptFallback.urdu]);
});
