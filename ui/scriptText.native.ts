import { type ScriptText, scriptFallback, scriptLanguage } from './script';

// Which face draws a reading text. All six reading typefaces are Latin faces,
// and a phone would draw Arabic script in them with whatever system face it
// happens to have, so Arabic-script text takes a bundled face instead.
export const readingFontFamily: ScriptText['readingFontFamily'] = (family, script) => {
  if (script === 'latin') return family ?? undefined;
  return scriptFallback[script];
};

// The screen reader's voice for the text. Direction is set on the style.
export const textLanguage: ScriptText['textLanguage'] = (script) => ({
  accessibilityLanguage: scriptLanguage[script],
});
