import { type Script, scriptFallback } from './fontFaces';

// Which face draws a reading text. All six reading typefaces are Latin faces,
// and a phone would draw Arabic script in them with whatever system face it
// happens to have, so Arabic-script text takes a bundled face instead.
export function readingFontFamily(family: string | null, script: Script): string | undefined {
  if (script === 'latin') return family ?? undefined;
  return scriptFallback[script];
}
