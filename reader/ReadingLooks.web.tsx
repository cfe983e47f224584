import { type ReactNode, useLayoutEffect, useRef } from 'react';

import { usePreferencesStore } from '../preferences/PreferencesProvider';
import { classes, ensureReadingStyleSheet, looksVariables } from './readingLooks.web';

// The element around the three pages that carries the reader's looks as
// custom properties: each change is one write of its style, made the moment
// the choice is; each page keeps the row at its top in place. Until the store has been
// read it carries none, and the pages show what nothing chosen means, as the
// build drew them. e2e/reading.test.mjs ("back from Setting at a new size")
// and e2e/storedSize.test.mjs check it.
export default function ReadingLooks({ children }: { children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  const store = usePreferencesStore();
  useLayoutEffect(() => {
    ensureReadingStyleSheet();
    const looks = element.current;
    if (!looks) return;
    let written = '';
    const write = () => {
      const { loaded, choices } = store.getSnapshot();
      const style = loaded ? looksVariables(choices) : '';
      if (style === written) return;
      written = style;
      looks.setAttribute('style', style);
    };
    write();
    return store.subscribe(write);
  }, [store]);
  return (
    <div ref={element} className={classes.looks}>
      {children}
    </div>
  );
}
