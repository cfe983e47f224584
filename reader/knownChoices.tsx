import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { pageReaders, type ReadingFamily } from '../preferences/readers';
import { readStep } from '../preferences/readStep';

// The reader's choices as the reading pages last read them in this run of the
// app. A page created later starts from them rather than from the defaults,
// so a reader in dark mode never sees a page drawn light for a frame or two
// while its own reads complete; the page still reads them itself.
export type KnownChoices = { dark?: boolean; startAligned?: boolean; size?: number; family?: ReadingFamily };

const Known = createContext<KnownChoices>({});

export function useKnownChoices(): KnownChoices {
  return useContext(Known);
}

// Reads the choices once as the app starts, long before a reader can press
// "Read". A read that fails leaves its choice unknown: the page starts from
// the default and reads it again itself.
export function KnownChoicesProvider({ children }: { children: ReactNode }) {
  const [known] = useState<KnownChoices>(() => ({}));
  useEffect(() => {
    readStep('dark', pageReaders.dark, (dark) => (known.dark ??= dark))().catch(() => undefined);
    readStep('positionall', pageReaders.positionall, (start) => (known.startAligned ??= start))().catch(() => undefined);
    readStep('ayatFontStyle', pageReaders.ayatFontStyle, (family) => (known.family ??= family))().catch(() => undefined);
    readStep('size', pageReaders.size, (size) => size !== null && (known.size ??= size))().catch(() => undefined);
  }, [known]);
  return <Known.Provider value={known}>{children}</Known.Provider>;
}
