import texts from './duaTexts.json';
import type { DuaList } from './DuaList';

// The three texts are data (duaTexts.json), read as they stand by the browser
// tests and the benchmark too.

// The invocation, in Arabic whatever the language around it.
export const invocation: string = texts.invocation;

// The request for prayers that closes each text.
export const iltamasDua: string = texts.iltamasDua;

type Text = { readonly title?: string; readonly lines: readonly string[]; readonly lastAyat: string };

// A text without a title of its own is headed by the invocation.
export function duaList(name: 'Arbilist' | 'Urdulist' | 'EnglishList'): DuaList {
  const text: Text = texts[name];
  return {
    title: text.title ?? invocation,
    ayaat: text.lines.map((ayat) => ({ ayat })),
    lastAyat: text.lastAyat,
    iltamasDua,
  };
}
