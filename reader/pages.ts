import type { TabParamList } from '../ui/routes';
import type { AnalyticsEvents } from '../services/analytics';
import type { Script } from '../ui/script';
import type { ReadingDesignSize } from '../ui/theme';
import { Arbilist } from './Arbilist';
import type { DuaList } from '../texts/DuaList';
import { iltamasDua, invocation } from '../texts/duaTexts';
import { EnglishList } from './EnglishList';
import { Urdulist } from './Urdulist';

type LandingName = 'User land on Dua (Arabic) screen' | 'User land on Dua (Urdu) screen' | 'User land on Dua (English) screen';

// A landing event with the item that belongs to it, checked pair by pair.
export type Landing = { [N in LandingName]: { name: N; item: AnalyticsEvents[N] } }[LandingName];

// The three reading pages are one design; this is everything that differs.
export type ReadingPageSettings = {
  // The tab the page is shown under.
  tab: keyof TabParamList;
  list: DuaList;
  // The script of the rows and of `lastAyat`; Arabic script is right to left.
  script: Script;
  // The reading size at creation, as a design size (scaled to the screen).
  designSize: ReadingDesignSize;
  header: { text: string; script: Script; followsAlignment: boolean };
  footerLabel: { text: string; script: Script };
  listMarginLeft: number;
  // An empty block in the footer, after the second divider's blank space.
  footerBlockHeight: number;
  landing: Landing;
  // Whether the translations the reader chose stand beneath its lines (pageRows.ts).
  showsBeneath: boolean;
};

export const readingPages: Record<keyof TabParamList, ReadingPageSettings> = {
  Arbic: {
    tab: 'Arbic',
    list: Arbilist,
    script: 'arabic',
    designSize: 20,
    header: { text: invocation, script: 'arabic', followsAlignment: false },
    footerLabel: { text: 'الدعاء', script: 'arabic' },
    listMarginLeft: 0,
    footerBlockHeight: 0,
    landing: { name: 'User land on Dua (Arabic) screen', item: 'Dua Arabic Screen' },
    showsBeneath: true,
  },
  Urdu: {
    tab: 'Urdu',
    list: Urdulist,
    script: 'urdu',
    designSize: 20,
    header: { text: invocation, script: 'arabic', followsAlignment: false },
    footerLabel: { text: iltamasDua, script: 'urdu' },
    listMarginLeft: 0,
    footerBlockHeight: 0,
    landing: { name: 'User land on Dua (Urdu) screen', item: 'Dua Urdu Screen' },
    showsBeneath: false,
  },
  English: {
    tab: 'English',
    list: EnglishList,
    script: 'latin',
    designSize: 15,
    header: {
      text: 'In the Name of God, the Most Gracious, the Most Merciful',
      script: 'latin',
      followsAlignment: true,
    },
    footerLabel: { text: 'Supplication', script: 'latin' },
    listMarginLeft: 12,
    footerBlockHeight: 200,
    landing: { name: 'User land on Dua (English) screen', item: 'Dua English Screen' },
    showsBeneath: false,
  },
};
