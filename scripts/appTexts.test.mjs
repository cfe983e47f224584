// The faces are cut to the texts gathered from the screens' modules: a
// module the app is built from but the gathering skips would have its
// strings drawn in a face that lacks their letters, with nothing else to
// show it. Every module the app's entry reaches, on the web and on phones,
// must be one the gathering reads.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { screenModules } from './appTexts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// How the bundler resolves a relative import for each platform.
const extensions = {
  web: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
  phones: ['.native.tsx', '.native.ts', '.native.js', '.ios.tsx', '.ios.ts', '.android.tsx', '.android.ts', '.tsx', '.ts', '.js', '.json'],
};

function resolve(from, specifier, platform) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, ...extensions[platform].map((ending) => base + ending), ...extensions[platform].map((ending) => path.join(base, `index${ending}`))]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

// Every module of ours the entry reaches, through static and dynamic imports:
// the TypeScript ones, which draw; the settings' plain scripts are walked
// through, and hold no text a screen draws.
function reachedModules(platform) {
  const seen = new Set();
  const queue = [path.join(root, 'index.ts')];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.[jt]sx?$/.test(file)) continue;
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolve(file, fileName, platform);
      assert.ok(target, `${path.relative(root, file)} imports "${fileName}", which resolves to no file for ${platform}`);
      queue.push(target);
    }
  }
  return [...seen].filter((file) => /\.tsx?$/.test(file) && file !== path.join(root, 'index.ts'));
}

test('the texts for the faces are gathered from every module the app is built from, on the web and on phones', () => {
  const gathered = new Set(screenModules());
  for (const platform of Object.keys(extensions)) {
    const reached = reachedModules(platform);
    assert.ok(reached.length > 40, `the walk from index.ts reached the app's modules for ${platform} (${reached.length})`);
    const skipped = reached.filter((file) => !gathered.has(file)).map((file) => path.relative(root, file));
    assert.deepEqual(skipped, [], `modules the ${platform} build is made of but the texts are not gathered from`);
  }
});
