import { useMemo } from 'react';

import { useChoice } from '../preferences/PreferencesProvider';
import type { Beneath } from '../preferences/readers';
import { alignment } from '../texts/alignment';
import type { Script } from '../ui/script';
import { EnglishList } from './EnglishList';
import type { ReadingPageSettings } from './pages';
import { Urdulist } from './Urdulist';

// One row of a reading page, in reading order.
export type PageRow = {
  // Unique on its page and the same in every mode, so a row that stays is kept.
  key: string;
  text: string;
  script: Script;
  // The page's own line this row is, or, for a translation beneath the
  // Arabic, its group's first Arabic line: the kept place is a line of the
  // page's own text in every mode.
  line: number;
  beneath: boolean;
};

// How much smaller a translation stands than the Arabic above it: at the
// Arabic page's default size, the English page's own default (20 to 15).
export const beneathRatio = 0.75;

const translations: Record<Exclude<Beneath, 'none'>, readonly ('urdu' | 'english')[]> = {
  urdu: ['urdu'],
  english: ['english'],
  both: ['urdu', 'english'],
};

const translationText = {
  urdu: { list: Urdulist, script: 'urdu' },
  english: { list: EnglishList, script: 'latin' },
} as const;

// A page's rows for the reader's choice of what stands beneath the Arabic:
// its own lines, or, on the Arabic page with a translation chosen, group by
// group (texts/alignment.json) the Arabic lines and then the lines that
// render them. Each page keeps the rows it made for a choice (usePageRows),
// so it draws again only for a new one.
export function pageRows(page: ReadingPageSettings, beneath: Beneath): readonly PageRow[] {
  const mode = page.showsBeneath ? beneath : 'none';
  const own = (line: number): PageRow => ({ key: `${page.script}-${line}`, text: page.list.ayaat[line]!.ayat, script: page.script, line, beneath: false });
  const rows =
    mode === 'none'
      ? page.list.ayaat.map((_, line) => own(line))
      : alignment.flatMap((group) => [
          ...group.arabic.map(own),
          ...translations[mode].flatMap((language) =>
            group[language].map((index) => ({
              key: `${language}-${index}`,
              text: translationText[language].list.ayaat[index]!.ayat,
              script: translationText[language].script,
              line: group.arabic[0]!,
              beneath: true,
            })),
          ),
        ]);
  return rows;
}

// The page's rows for the reader's choice of what stands beneath the Arabic,
// the same list from one draw to the next until that choice changes.
export function usePageRows(page: ReadingPageSettings): readonly PageRow[] {
  const beneath = useChoice('beneath');
  return useMemo(() => pageRows(page, beneath), [page, beneath]);
}
