import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { pageReaders, type ReadingFamily } from '../preferences/readers';
import { readStep } from '../preferences/readStep';
import { defaultReaderLength, fontFamilies, type ReadingDesignSize, responsiveSize } from '../ui/theme';
import { callEvent } from '../services/analytics';
import { useAsBuilt } from './drawnAtBuild';
import { type KnownChoices, useKnownChoices } from './knownChoices';
import { useScreenShown } from './screenShown';
import type { Landing } from './pages';

export type ReadingPreferences = {
  dark: boolean;
  startAligned: boolean;
  // The reading size in pixels, the reader's or the page's default.
  size: number;
  // What the rows draw at: the reader's size, or the page's default as the
  // platform draws a design size (see defaultReaderLength).
  length: number;
  family: ReadingFamily;
};

// The choices that shape a row; the colour comes with the page's.
export type RowLook = Pick<ReadingPreferences, 'size' | 'length' | 'family' | 'startAligned'>;

// The page's own copy of the reader's choices, starting from those last read
// in this run of the app (the defaults where none is known). It re-reads them
// when the page is created and every time the page gains or loses focus, and
// logs the page's landing event each time. A page prepared out of sight reads
// them as it is created, so it is shown in the reader's looks, and logs its
// landing once shown, when it reads them again as if just created. The four
// reads run side by side; each sets only its own value, and one that fails
// leaves its value as it was.
// With them, whether the reader's choices are drawn: a page the build drew
// is not ready to be shown by a press until its first reads are in its rows.
export function useReadingPreferences(designSize: ReadingDesignSize, landing: Landing): [ReadingPreferences, boolean] {
  const known = useKnownChoices();
  // A page the build drew starts as drawn: in the looks of a reader who has
  // chosen nothing; its own reads, in a moment, bring the reader's choices
  // before it is shown.
  const asBuilt = useAsBuilt();
  const first: KnownChoices = asBuilt ? nothingChosen : known;
  const [dark, setDark] = useState(first.dark ?? false);
  const [startAligned, setStartAligned] = useState(first.startAligned ?? false);
  const [chosenSize, setSize] = useState(first.size);
  const [family, setFamily] = useState<ReadingFamily>(startingFamily(first));
  const focused = useIsFocused();
  const shown = useScreenShown();
  // What the reads last gave, ahead of the transitions that draw it.
  const read = useRef<KnownChoices>({});
  const [readsDrawn, setReadsDrawn] = useState(!asBuilt);

  // A page the build drew, shown before a transition with the reader's
  // choices has been drawn: the choices come in the draw that shows it.
  useLayoutEffect(() => {
    if (!asBuilt || !shown) return;
    const { dark: readDark, startAligned: readStart, size: readSize, family: readFamily } = read.current;
    if (readDark !== undefined) setDark(readDark);
    if (readStart !== undefined) setStartAligned(readStart);
    if (readSize !== undefined) setSize(readSize);
    if (readFamily !== undefined) setFamily(readFamily);
  }, [asBuilt, shown]);

  // Runs once at creation and again on every change of `focused`, either way,
  // and once more as a page prepared out of sight is shown.
  useEffect(() => {
    const getUserdark = readStep('dark', pageReaders.dark, inTransition((value: boolean) => setDark((read.current.dark = known.dark = value))));
    const applyFamily = inTransition((value: ReadingFamily) => setFamily((read.current.family = known.family = value)));
    const getfontstyling = readStep('ayatFontStyle', pageReaders.ayatFontStyle, applyFamily);
    const gettextposition = readStep(
      'positionall',
      pageReaders.positionall,
      inTransition((value: boolean) => setStartAligned((read.current.startAligned = known.startAligned = value))),
    );
    const getsize = readStep(
      'size',
      pageReaders.size,
      inTransition((stored: number | null) => stored !== null && setSize((read.current.size = known.size = stored))),
    );

    const reads = [
      getUserdark().catch(ignoreFailedRead),
      // The build drew the face of a reader who chose nothing: a read that
      // fails leaves the face any page starts from.
      getfontstyling().catch(asBuilt ? () => applyFamily(startingFamily(known)) : ignoreFailedRead),
      gettextposition().catch(ignoreFailedRead),
    ];
    if (shown) callEvent(landing.name, landing.item);
    reads.push(getsize().catch(ignoreFailedRead));
    // Drawn after the reads' own transitions, so with them.
    if (asBuilt) void Promise.all(reads).then(inTransition(() => setReadsDrawn(true)));
  }, [focused, shown, landing, known, asBuilt]);

  const preferences = useMemo(
    () => ({
      dark,
      startAligned,
      size: chosenSize ?? responsiveSize(designSize),
      length: chosenSize ?? defaultReaderLength(designSize),
      family,
    }),
    [dark, startAligned, chosenSize, designSize, family],
  );
  return [preferences, readsDrawn];
}

// The face a page starts from before its read.
function startingFamily(choices: KnownChoices): ReadingFamily {
  return choices.family === undefined ? fontFamilies.poppinsRegular : choices.family;
}

// What the reads give where nothing is stored.
const nothingChosen: KnownChoices = {
  dark: pageReaders.dark(null),
  startAligned: pageReaders.positionall(null),
  family: pageReaders.ayatFontStyle(null),
};

// A page of 80 rows redrawn at a new size is long work: as a transition React
// draws it in slices between frames, so a move never waits on it; the page
// may show one frame more at its old look, as phones do while their reads
// complete.
function inTransition<T>(apply: (value: T) => unknown): (value: T) => void {
  return (value) => startTransition(() => void apply(value));
}

// A stored text that is not JSON, or a failing store: the value keeps what it has.
function ignoreFailedRead(): void {}
