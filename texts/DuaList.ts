/** One line of the Dua as the reader shows it. */
export type DuaLine = { readonly ayat: string };

/** The whole Dua in one language. */
export type DuaList = {
  /** The invocation shown above the text. */
  readonly title: string;
  /** The lines of the Dua in reading order. */
  readonly ayaat: readonly DuaLine[];
  /** Text shown after the last line; empty when there is none. */
  readonly lastAyat: string;
  /** The request for prayers shown at the very end. */
  readonly iltamasDua: string;
};
