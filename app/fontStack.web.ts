import { type Script, scriptFallback } from './fontFaces';

// Browsers fall back glyph by glyph through a CSS font list, so the chosen
// family draws what it has (Latin letters, digits) and the bundled
// Arabic-script face draws the rest.
export function readingFontFamily(family: string | null, script: Script): string | undefined {
  const faces = [family, script === 'latin' ? null : scriptFallback[script]].filter(
    (face): face is string => Boolean(face),
  );
  return faces.length ? faces.map((face) => `"${face}"`).join(', ') : undefined;
}
