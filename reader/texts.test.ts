import { Arbilist } from './Arbilist';
import type { DuaList } from '../texts/DuaList';
import { EnglishList } from './EnglishList';
import { readingPages } from './pages';
import { Urdulist } from './Urdulist';

// The invocation heads the Arabic and the English text exactly as it is printed here:
// "In the name of God", each word once.
const BISMILLAH = 'بِسْمِ اللّهِ الرَّحْمَانِ الرَّحِيْمِ';
const ILTAMAS_DUA = 'التماس دعا';

const DAMMA = '\u064F';
const KASRA = '\u0650';
const SHADDA = '\u0651';

// Tanwin, short vowels, shadda, sukun and the superscript alef.
const ARABIC_MARK = /[\u064B-\u0652\u0670]/;
// Hamza to ghain and fa to yeh: the Arabic alphabet without the tatweel (U+0640).
const ARABIC_LETTER = /[\u0621-\u063A\u0641-\u064A]/;
const ARABIC_LINE = /^[\u0621-\u063A\u0641-\u064A\u064B-\u0652\u0670،؛؟ ]+$/;

const URDU_LETTERS = 'ءآأؤئابپتٹثجچحخدڈذرڑزژسشصضطظعغفقکگلمنںوہۂۃھیے';
// Urdu is printed almost bare; these are the marks it keeps (یقیناً، موسیٰ، بزمِ، ۂ).
const URDU_MARKS = '\u064B\u0650\u0651\u0654\u0670';
const URDU_LINE = new RegExp(`^[${URDU_LETTERS}${URDU_MARKS}،؛؟۔! ]+$`);
// Letters that exist only in Urdu: a line without any of them is not Urdu text.
const URDU_ONLY_LETTER = /[پٹچڈڑژکگںہھیے]/;
// The Arabic yeh, kaf, heh and alef maqsura, which Urdu writes as ی ک ہ and ی.
const ARABIC_FORMS_IN_URDU = /[يكهى]/;
const MAX_URDU_MARKS_PER_LINE = 2;

const ENGLISH_LINE = /^[A-Za-z ,.;:!?’—-]+$/;
const EM_DASH = '—';

// Left-to-right and right-to-left marks, the Arabic letter mark, embeddings,
// overrides and isolates: invisible, and they upset the reader's bidi layout.
const DIRECTION_MARK = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;
const TATWEEL = '\u0640';
const SURROGATE = /[\uD800-\uDFFF]/;

/**
 * Letters of a fully vowelled Arabic line that carry no mark although they need one.
 * Classical printing marks every consonant; only these stay bare:
 * - alif, alif madda and alif maqsura, which carry the vowel before them;
 * - waw after damma and yeh after kasra, the long vowels;
 * - the lam of the article before a letter that takes it into its shadda
 *   (اَلسَّلَامُ، اللّٰهِ).
 * A mark that follows no letter is reported too.
 */
function unvowelled(line: string): string[] {
  const clusters: { letter: string; marks: string }[] = [];
  const problems: string[] = [];
  for (const ch of line) {
    const last = clusters[clusters.length - 1];
    if (ARABIC_MARK.test(ch)) {
      if (last !== undefined && ARABIC_LETTER.test(last.letter)) last.marks += ch;
      else problems.push(`stray mark U+${ch.codePointAt(0)?.toString(16)}`);
    } else {
      clusters.push({ letter: ch, marks: '' });
    }
  }
  clusters.forEach(({ letter, marks }, i) => {
    if (!ARABIC_LETTER.test(letter) || marks !== '') return;
    const before = clusters[i - 1];
    const after = clusters[i + 1];
    if ('اآى'.includes(letter)) return;
    if (letter === 'و' && before?.marks.includes(DAMMA)) return;
    if (letter === 'ي' && before?.marks.includes(KASRA)) return;
    if (letter === 'ل' && before?.letter === 'ا' && after?.marks.includes(SHADDA)) return;
    problems.push(`bare ${letter} in ${clusters.slice(Math.max(0, i - 3), i + 4).map((c) => c.letter + c.marks).join('')}`);
  });
  return problems;
}

function arabicProblems(line: string): string[] {
  if (!ARABIC_LINE.test(line)) return ['holds characters outside Arabic letters, marks and punctuation'];
  return unvowelled(line);
}

function urduProblems(line: string): string[] {
  const problems: string[] = [];
  if (ARABIC_FORMS_IN_URDU.test(line)) problems.push('uses the Arabic ي ك ه or ى');
  if (!URDU_LINE.test(line)) problems.push('holds characters outside Urdu letters, marks and punctuation');
  if (!URDU_ONLY_LETTER.test(line)) problems.push('has no Urdu letter form at all');
  const marks = [...line].filter((ch) => URDU_MARKS.includes(ch)).length;
  if (marks > MAX_URDU_MARKS_PER_LINE) problems.push(`carries ${marks} vowel marks`);
  return problems;
}

function englishProblems(line: string): string[] {
  const problems: string[] = [];
  if (line.includes("'")) problems.push('uses the ASCII apostrophe instead of ’');
  if (!ENGLISH_LINE.test(line)) problems.push('holds characters outside Latin letters and plain punctuation');
  return problems;
}

/** Text hygiene every string shown by the reader must pass. */
function hygieneProblems(text: string): string[] {
  const problems: string[] = [];
  if (text !== text.trim()) problems.push('leading or trailing space');
  if (/[\r\n\u2028\u2029]/.test(text)) problems.push('line break');
  if (/[<>]/.test(text)) problems.push('markup');
  if (text.includes(TATWEEL)) problems.push('tatweel');
  if (DIRECTION_MARK.test(text)) problems.push('invisible direction mark');
  if (SURROGATE.test(text)) problems.push('character outside the BMP');
  if (text !== text.normalize('NFC')) problems.push('not in NFC');
  if (/ {2}/.test(text)) problems.push('double space');
  return problems;
}

/** The same line written twice, even with different marks, spacing, case or punctuation. */
function sameLineKey(line: string): string {
  return line
    .replace(/[\u064B-\u0652\u0654\u0670]/g, '')
    .replace(/[^\p{L} ]/gu, '')
    .replace(/ +/g, ' ')
    .trim()
    .toLowerCase();
}

function problemsByEntry(list: DuaList, check: (line: string) => string[]): string[] {
  return list.ayaat.flatMap(({ ayat }, i) => check(ayat).map((problem) => `${i}: ${problem}: ${ayat}`));
}

type Row = {
  language: string;
  list: DuaList;
  entries: number;
  shortest: number;
  longest: number;
  // The Arabic invocation is fixed; the Urdu title is our own rendering of it.
  title: { exact: string } | { length: number; problems: (title: string) => string[] };
  problems: (line: string) => string[];
  emDashes: number;
  // Entries that render the same Arabic words and so read the same, as "first and later" pairs.
  sameWords: readonly string[];
};

const rows: Row[] = [
  {
    language: 'Arabic',
    list: Arbilist,
    entries: 78,
    shortest: 14,
    longest: 62,
    title: { exact: BISMILLAH },
    problems: arabicProblems,
    emDashes: 0,
    sameWords: [],
  },
  {
    language: 'Urdu',
    list: Urdulist,
    entries: 80,
    shortest: 11,
    longest: 72,
    title: { length: 31, problems: urduProblems },
    problems: urduProblems,
    emDashes: 0,
    // إِنَّكَ حَمِيدٌ مَّجِيدٌ closes both blessings; entry 6 takes the second's فِي الْعَالَمِينَ.
    sameWords: ['4 and 7'],
  },
  {
    language: 'English',
    list: EnglishList,
    entries: 78,
    shortest: 13,
    longest: 105,
    title: { exact: BISMILLAH },
    problems: englishProblems,
    emDashes: 1,
    sameWords: [],
  },
];

describe.each(rows)('the $language text', (row) => {
  const { list } = row;
  const lines = list.ayaat.map(({ ayat }) => ayat);

  it('has its number of entries, none of them empty', () => {
    expect(lines).toHaveLength(row.entries);
    expect(lines.filter((line) => line.trim() === '')).toEqual([]);
  });

  it('never holds the same line twice, but where the Arabic says the same words', () => {
    const seen = new Map<string, number>();
    const repeats: string[] = [];
    lines.forEach((line, i) => {
      const key = sameLineKey(line);
      const first = seen.get(key);
      if (first === undefined) seen.set(key, i);
      else repeats.push(`${first} and ${i}`);
    });
    expect(repeats).toEqual(row.sameWords);
  });

  it('keeps every line within its length range', () => {
    const outside = lines
      .map((line, i) => ({ i, length: line.length, line }))
      .filter(({ length }) => length < row.shortest || length > row.longest);
    expect(outside).toEqual([]);
  });

  it('has its title, no last line and the request for prayers', () => {
    if ('exact' in row.title) {
      expect(list.title).toBe(row.title.exact);
    } else {
      expect(list.title).toHaveLength(row.title.length);
      expect(row.title.problems(list.title)).toEqual([]);
    }
    expect(list.lastAyat).toBe('');
    expect(list.iltamasDua).toBe(ILTAMAS_DUA);
  });

  it(`writes every line in ${row.language} script`, () => {
    expect(problemsByEntry(list, row.problems)).toEqual([]);
  });

  it(`uses the em dash ${row.emDashes} time(s) in the whole text`, () => {
    expect(lines.join('').split(EM_DASH)).toHaveLength(row.emDashes + 1);
  });

  it('is clean text: BMP only, NFC, no edge spaces, breaks, markup, tatweel or direction marks', () => {
    const fields = [list.title, list.lastAyat, list.iltamasDua, ...lines];
    expect(fields.flatMap((text) => hygieneProblems(text).map((problem) => `${problem}: ${text}`))).toEqual([]);
  });
});

describe('the Arabic script checks', () => {
  // The checks above only mean something if they reject what they are meant to reject.
  it.each([
    ['a consonant without its vowel', 'اَلسَّلَامُ عَلَيْكَ يَا رَسُولَ اللّٰه'],
    ['an unvowelled line', 'السلام عليك يا رسول الله'],
    ['the lam of the article bare before a moon letter', 'اَلحَمْدُ لِلّٰهِ رَبِّ الْعَالَمِينَ'],
    ['Urdu letter forms', 'اَلسَّلَامُ عَلَیْکَ یَا رَسُولَ اللّٰہِ'],
    ['a tatweel', 'اَلسَّلَامُ عَلَيْكَ يَا رَسُـولَ اللّٰهِ'],
  ])('reject %s', (_, line) => {
    expect(arabicProblems(line)).not.toEqual([]);
  });
});

// How the Urdu opening and closing "match" the other two texts: Urdu entries 0-5 and
// the last entry render Arbilist entries 0-5 and its last entry one for one, in Urdu.
// They are not verbatim copies of the Arabic: the Urdu reader should be able to read
// the whole text in Urdu (the Arabic is one tab away), each text closes with the
// closing line in its own language, and the Urdu title is a rendering too. So the
// Urdu script rules above hold for every Urdu entry without exception, which already
// rules out a copied Arabic line.
//
// A machine cannot check a translation. What it can check is the alignment: the
// names in each of these Urdu entries are the names in the Arabic entry at the same
// place, so a dropped, doubled or swapped line at either end shows up. The English is
// meant to render the Arabic line for line, but nothing here claims to verify that.
describe('the Urdu opening and closing lines against the Arabic', () => {
  const stripMarks = (line: string) => line.replace(/[\u064B-\u0652\u0670]/g, '');
  const names: { name: string; arabic: RegExp; urdu: RegExp }[] = [
    { name: 'Allah', arabic: /لله/, urdu: /اللہ/ },
    { name: 'Muhammad', arabic: /محمد/, urdu: /محمد/ },
    { name: 'Abraham', arabic: /إبراهيم/, urdu: /ابراہیم/ },
    { name: 'peace', arabic: /سلام/, urdu: /سلام/ },
    { name: 'Lord', arabic: /(^| )(و|ف)?رب( |$)/, urdu: /(^| )رب( |$)/ },
  ];
  const namesIn = (line: string, script: 'arabic' | 'urdu') =>
    names.filter((entry) => entry[script].test(line)).map(({ name }) => name);

  const arabic = Arbilist.ayaat.map(({ ayat }) => ayat);
  const urdu = Urdulist.ayaat.map(({ ayat }) => ayat);
  const pairs = [
    ...[0, 1, 2, 3, 4, 5].map((i) => ({ label: `entry ${i}`, arabic: arabic[i] ?? '', urdu: urdu[i] ?? '' })),
    { label: 'the last entries', arabic: arabic[arabic.length - 1] ?? '', urdu: urdu[urdu.length - 1] ?? '' },
  ];

  it.each(pairs)('$label: the Urdu names what the Arabic names', ({ arabic: ar, urdu: ur }) => {
    expect(namesIn(ur, 'urdu')).toEqual(namesIn(stripMarks(ar), 'arabic'));
  });

  it('has names to compare in most of these lines', () => {
    const named = pairs.filter(({ arabic: ar }) => namesIn(stripMarks(ar), 'arabic').length > 0);
    expect(named.length).toBeGreaterThanOrEqual(5);
  });
});

// Renderings that once said more or less than the Arabic, or broke the English
// that carries them. Each row names the fault it keeps out.
describe('the renderings read as the Arabic reads', () => {
  const urdu = Urdulist.ayaat.map(({ ayat }) => ayat);
  const english = EnglishList.ayaat.map(({ ayat }) => ayat);
  const lineOf = { Urdu: urdu, English: english };

  it.each([
    { language: 'Urdu', entry: 0, holds: 'اور وہ کافی ہے', lacks: 'وہی', why: 'وَكَفٰى says He suffices, not that He alone does' },
    { language: 'Urdu', entry: 7, holds: 'یقیناً تو لائق حمد', lacks: 'تو ہی', why: 'إِنَّكَ حَمِيدٌ says You are praised, not You alone' },
    { language: 'Urdu', entry: 29, holds: 'امانت ادا کر دی، امت', lacks: 'اور', why: 'the series of deeds runs on to the next two lines; only the last takes "and"' },
    { language: 'English', entry: 29, holds: 'fulfilled the trust, gave', lacks: 'and', why: 'the series of deeds runs on to the next two lines; only the last takes "and"' },
    { language: 'English', entry: 12, holds: 'O beloved of God', lacks: 'Beloved', why: 'the titles of the salutations are lower case, as on the lines around it' },
    { language: 'English', entry: 14, holds: 'O chosen one of God', lacks: 'friend', why: 'صَفِيّ is the chosen one; "friend" is left to خليل and أولياء' },
    { language: 'Urdu', entry: 13, holds: 'اے اللہ کے برگزیدہ', lacks: 'دوست', why: 'صَفِيّ is the chosen one, as Urdu renders it for Adam and the chosen servants; "friend" is left to خليل and أولياء' },
    { language: 'Urdu', entry: 52, holds: 'آپ کے بہترین اصحاب', lacks: 'نیک', why: 'الْأَخْيَار is the one word "the best", with no quality added' },
    { language: 'English', entry: 72, holds: 'never thirst again.', lacks: ',', why: 'the dash opens an aside that only the end of the sentence closes' },
  ] as const)('$language entry $entry: $why', ({ language, entry, holds, lacks }) => {
    const line = lineOf[language][entry] ?? '';
    expect(line).toContain(holds);
    expect(line).not.toContain(lacks);
  });

  it('renders the same Arabic in the same words: إِنَّكَ حَمِيدٌ مَّجِيدٌ closes both blessings', () => {
    // Urdu entry 7 holds the Arabic's eighth line less فِي الْعَالَمِينَ, which entry 6 takes.
    expect(urdu[7]).toBe(urdu[4]);
    expect(english[7]).toBe(`among all the worlds; ${english[4]}`);
  });

  it('closes every dash aside with a second dash or the end of the sentence, never a comma', () => {
    const asides = english.join(' ').match(/—[^—.!?]*[,;:]/g) ?? [];
    expect(asides).toEqual([]);
  });

  it('renders every title of the salutations in lower case, names apart', () => {
    const names = new Set(['Muhammad']);
    const titles = english
      .slice(12, 24)
      .flatMap((line) => [...line.matchAll(/\bO (\w+)/g)].map((match) => match[1] ?? ''))
      .filter((word) => !names.has(word) && word !== word.toLowerCase());
    expect(titles).toEqual([]);
  });

  it('renders each Arabic word built on صفو (not the verb يصفون) as chosen or elect in the English beside it', () => {
    const stripped = Arbilist.ayaat.map(({ ayat }) => ayat.replace(/[\u064B-\u0652\u0670]/g, ''));
    const renderings = stripped.flatMap((line, i) => (/(^| )و?أ?صف[يوا]/.test(line) ? [english[i] ?? ''] : []));
    expect(renderings).toEqual([
      'Peace be upon you, O chosen one of God.',
      'Peace be upon Adam, God’s elect.',
      'Peace be upon the friends of God and His chosen ones.',
    ]);
  });

  it('says God, never Allah, on the English page, its header included', () => {
    const shown = [readingPages.English.header.text, ...english];
    expect(shown.filter((text) => /Allah/.test(text))).toEqual([]);
  });
});
