import groups from './alignment.json';

// Which lines of the Urdu and the English render which lines of the Arabic,
// as data beside the texts (alignment.json), read by the browser tests too.
// Each group is a run of consecutive Arabic lines with the runs of Urdu and
// English lines that render it; together the groups take every line of each
// text once, in reading order. The English renders the Arabic line for line,
// so its runs are the Arabic ones. The Urdu joins and splits a few lines (see
// reader/Urdulist.ts): where a join or a moved boundary makes two Arabic
// lines one thought in Urdu (6-7, 8-9, 50-51, 64-65), the group holds both.
export type AlignedGroup = {
  readonly arabic: readonly number[];
  readonly urdu: readonly number[];
  readonly english: readonly number[];
};

export const alignment: readonly AlignedGroup[] = groups;
