// Every text the app can draw, each with the script it is written in and
// where it comes from: the three Dua texts with the invocation and the closing
// request (texts/duaTexts.json), and each string and JSX text of the screens'
// modules (labels, page headers and footers, the chips, the house ads), read
// from the modules' syntax trees rather than matched in their source. A
// module's strings include some that are never drawn (keys, addresses, log
// messages): they are plain ASCII and cost a face a few glyphs at most.
// The privacy page draws in the browser's own face (system-ui), so it needs
// none of the bundled ones.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The folders whose modules the screens are made of.
const screenFolders = ['app', 'reader', 'preferences', 'services', 'texts', 'ui'];

const arabicLetters = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;

export const isArabicScript = (text) => arabicLetters.test(text);

// Which script each text of duaTexts.json is written in.
const duaTextScripts = { invocation: 'arabic', iltamasDua: 'urdu', Arbilist: 'arabic', Urdulist: 'urdu', EnglishList: 'latin' };

export function duaTexts(file = path.join(root, 'texts', 'duaTexts.json')) {
  const texts = JSON.parse(fs.readFileSync(file, 'utf8'));
  const found = [];
  for (const [key, value] of Object.entries(texts)) {
    const script = duaTextScripts[key];
    if (!script) throw new Error(`${path.relative(root, file)}: "${key}" is a text of no known script; name its script in scripts/appTexts.mjs`);
    const where = `${path.relative(root, file)} ${key}`;
    if (typeof value === 'string') {
      found.push({ text: value, script, where });
      continue;
    }
    if (value.title) found.push({ text: value.title, script, where: `${where}.title` });
    value.lines.forEach((line, index) => found.push({ text: line, script, where: `${where}.lines[${index}]` }));
    if (value.lastAyat) found.push({ text: value.lastAyat, script, where: `${where}.lastAyat` });
  }
  return found;
}

// The strings and JSX texts of one module. A string in Arabic letters is
// taken as Arabic (the screens' own Arabic-script strings are the
// invocation's chip, the Arabic page's footer and the tab labels); every
// other is Latin, a `label`: drawn in a label face or a reading family.
export function moduleTexts(file, source = fs.readFileSync(file, 'utf8')) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const add = (text, node) => {
    if (!text.trim()) return;
    const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree));
    const where = `${path.relative(root, file)}:${line + 1}`;
    found.push(isArabicScript(text) ? { text, script: 'arabic', where } : { text, script: 'latin', label: true, where });
  };
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) add(node.text, node);
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) add(node.text, node);
    else if (ts.isJsxText(node)) add(node.text.replace(/\s+/g, ' '), node);
    // An import's module name is never drawn.
    if (ts.isImportDeclaration(node) || ts.isExternalModuleReference(node)) return;
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.Identifier && node.expression.text === 'require') return;
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

const isScreenModule = (name) => /\.tsx?$/.test(name) && !/\.(test|typetest)\.tsx?$/.test(name) && !name.endsWith('.d.ts');

export function screenModules() {
  return screenFolders.flatMap((folder) =>
    fs
      .readdirSync(path.join(root, folder), { recursive: true })
      .filter(isScreenModule)
      .sort()
      .map((name) => path.join(root, folder, name)),
  );
}

export function appTexts() {
  return [...duaTexts(), ...screenModules().flatMap((file) => moduleTexts(file))];
}
