// The ads service reads app-ads.txt from the developer's site to learn who
// may sell the app's ad space. The build ships the file from its APP_ADS_TXT
// setting; a build without it ships none, and the host answers 404 for it.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { appAdsTxtSetting } = createRequire(import.meta.url)('../services/buildSettings.js');

export function writeAppAdsTxt(distDir, env) {
  const file = path.join(distDir, 'app-ads.txt');
  const text = appAdsTxtSetting(env);
  if (text === null) fs.rmSync(file, { force: true });
  else fs.writeFileSync(file, text);
}
