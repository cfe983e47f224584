// Asks the browser to compile every function of the web build's scripts as
// it loads them: the comment "//# allFunctionsCalledOnLoad" at the head of a
// script (Chromium's explicit compile hint). Chromium then compiles them on
// its streaming thread while the script downloads, not one by one on the main
// thread as each first runs: the bundle's own run, its first draw, and
// "Read" pressed at once, each used to stop to compile the functions they
// call. Browsers without the hint read a comment. Run after `expo export`,
// before the offline copy's list and the compressed copies are made.
// Usage: node scripts/compile-eagerly.mjs [exportDir]   (default dist/)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

export function compileEagerly(distDir) {
  const scriptsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scriptsDir)) throw new Error(`No exported web scripts in ${scriptsDir}: run expo export first`);
  const marked = [];
  for (const name of fs.readdirSync(scriptsDir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(scriptsDir, name);
    const source = fs.readFileSync(file, 'utf8');
    // A second run over the same build leaves it as it is.
    if (source.startsWith(compileHint)) continue;
    fs.writeFileSync(file, compileHint + source);
    marked.push(name);
  }
  return marked;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
  const marked = compileEagerly(distDir);
  console.log(`Compile hint: ${marked.length} scripts marked in ${path.relative(process.cwd(), distDir) || '.'}`);
}
