// The folders' import directions are lint errors (eslint.config.js). Each case
// lints one import as if written in a file of that folder: a wrong arrow must
// be reported whatever form it takes, and a right one must resolve (an import
// that resolves to no file is never judged, so an allowed case that did not
// resolve would prove nothing) and pass.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: projectRoot, overrideConfigFile: path.join(projectRoot, 'eslint.config.js') });

const wrong = 'import/no-restricted-paths';
const unresolved = 'import/no-unresolved';

// [file it is written in, code, reported]
const cases = [
  ['app/Shell.tsx', "import '../reader/pages';", false],
  ['app/Shell.tsx', "import '../assets/fonts/DancingScript-Bold.ttf';", false],
  ['app/Shell.tsx', "import '../testing/settle';", true],
  ['reader/Page.tsx', "import '../preferences/store';", false],
  ['reader/Page.tsx', "import '../app/App';", true],
  ['preferences/Panel.tsx', "import '../texts/duaTexts';", false],
  ['preferences/Panel.tsx', "import '../services/screenAwake';", false],
  ['preferences/Panel.tsx', "import '../reader/pages';", true],
  ['preferences/Panel.tsx', "import './../reader/pages';", true],
  ['preferences/Panel.tsx', `import '${path.join(projectRoot, 'reader/pages')}';`, true],
  ['preferences/Panel.tsx', "export { pages } from '../reader/pages';", true],
  ['preferences/Panel.tsx', "import type { TabStackProps } from '../app/TabStack.types';", true],
  ['preferences/Panel.tsx', "export const load = () => import('../reader/pages');", true],
  ['preferences/Panel.tsx', "export const pages = require('../reader/pages');", true],
  ['services/Service.ts', "import './analytics';", false],
  ['services/Service.ts', "import '../ui/theme';", false],
  ['services/Service.ts', "import '../ui/routes';", true],
  ['services/Service.ts', "import '../texts/duaTexts';", true],
  ['services/ads/Placement.tsx', "import '../../ui/theme';", false],
  ['services/ads/Placement.tsx', "import '../../preferences/store';", true],
  ['ui/Shared.tsx', "import '../texts/duaTexts';", false],
  ['ui/Shared.tsx', "export const picture = require('../assets/images/bgg.png');", false],
  ['ui/Shared.tsx', "import '../services/analytics';", true],
  ['ui/Shared.tsx', "import '../services/screenAwake';", true],
  ['texts/Text.ts', "import './duaTexts.json';", false],
  ['texts/Text.ts', "import '../ui/theme';", true],
  ['index.ts', "import './app/App';", false],
  ['app.config.ts', "import './services/buildSettings';", false],
  ['app.config.ts', "import './app/App';", true],
  ['scripts/step.mjs', "import '../app/renderLaunchView';", true],
  // Tests reach into any folder.
  ['preferences/Panel.test.tsx', "import '../app/App';", false],
  ['services/analytics.typetest.ts', "import '../reader/pages';", false],
  ['testing/helper.tsx', "import '../app/App';", false],
  ['jest.setup.ts', "import './app/App';", false],
];

for (const [file, code, reported] of cases) {
  test(`${file}: ${code} is ${reported ? 'a wrong arrow' : 'allowed'}`, async () => {
    const [result] = await eslint.lintText(code, { filePath: path.join(projectRoot, file) });
    const found = result.messages.filter(({ ruleId }) => ruleId === wrong || ruleId === unresolved).map(({ ruleId }) => ruleId);
    assert.deepEqual(found, reported ? [wrong] : []);
  });
}
