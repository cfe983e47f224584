import { type ScriptText, scriptFallback, scriptLanguage, writingDirection } from './script';

// Browsers fall back glyph by glyph through a CSS font list, so the chosen
// family draws what it has (Latin letters, digits) and the bundled
// Arabic-script face draws the rest. Urdu puts its Nastaliq face first: a line
// takes its height and baseline from the first face, and Nastaliq rises far
// above a Latin face's ascent; the face has no Latin letters, so those still
// come from the chosen family. Jest runs the phones' half; e2e/reading.test.mjs
// ("the rows show the stored choices") checks each page's faces, lang and dir.
export const readingFontFamily: ScriptText['readingFontFamily'] = (family, script) => {
  const faces =
    script === 'latin'
      ? [family]
      : script === 'urdu'
        ? [scriptFallback.urdu, family]
        : [family, scriptFallback.arabic];
  const named = faces.filter((face): face is string => Boolean(face));
  return named.length ? named.map((face) => `"${face}"`).join(', ') : undefined;
};

// The element's own language and direction, so the browser shapes the text
// for it and a screen reader picks the right voice.
export const textLanguage: ScriptText['textLanguage'] = (script) => ({
  lang: scriptLanguage[script],
  dir: writingDirection(script),
});
