// The Dua texts of one checkout, as its own browser tests read them: through
// its own e2e/duaText.mjs, which knows where that checkout keeps them
// (texts/duaTexts.json now, reader/duaTexts.json in earlier commits). Each
// build is waited for with its own lines, so a build whose texts differ from
// this tree's is still measured.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { readerRoad } from './readerRoad.mjs';

const lists = ['Arbilist', 'Urdulist', 'EnglishList'];

/** The road's texts for the build of the checkout at `root`, and the three texts whole (for the floor). */
export async function readCheckoutTexts(root) {
  const reader = path.join(root, 'e2e', 'duaText.mjs');
  if (!fs.existsSync(reader)) throw new Error(`${root} has no e2e/duaText.mjs to read its Dua texts with`);
  const { readDuaText } = await import(pathToFileURL(reader).href);
  const whole = Object.fromEntries(lists.map((name) => [name, readDuaText(root, name)]));
  return {
    whole,
    road: {
      ...readerRoad,
      arabicFirst: whole.Arbilist.lines[0],
      urduFirst: whole.Urdulist.lines[0],
      urduLines: whole.Urdulist.lines,
      englishFirst: whole.EnglishList.lines[0],
    },
  };
}
