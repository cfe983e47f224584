// The three scripts the Dua is written in, and everything a text needs to be
// drawn in each: face, language, direction and line metrics. How a platform
// turns the face and the language into props is in scriptText.native.ts and
// scriptText.web.ts.
export type Script = 'arabic' | 'urdu' | 'latin';

// Bundled Arabic-script faces, used for Arabic and Urdu text in any chosen family.
export const scriptFallback = {
  arabic: 'NotoNaskhArabic-Regular',
  urdu: 'NotoNastaliqUrdu-Regular',
} as const;

// The language tag of the texts written in each script.
export const scriptLanguage: Record<Script, 'ar' | 'ur' | 'en'> = { arabic: 'ar', urdu: 'ur', latin: 'en' };

export function isRightToLeft(script: Script): boolean {
  return script !== 'latin';
}

export function writingDirection(script: Script): 'rtl' | 'ltr' {
  return isRightToLeft(script) ? 'rtl' : 'ltr';
}

type LineMetrics = { lineHeight: number; spaceAbove: number; spaceBelow: number; spaceAside: number };

// In multiples of the text size, measured in Chromium on every word of the
// three texts in each of the six families and the default face, at sizes 20
// to 60: the ink of each shaped word, vowel marks included, against its line
// and against the text's box. Naskh needs 1.84 for its marks to stay inside
// their own line; 2.0 leaves room for pixel rounding. Nastaliq words climb far
// above the baseline (کبھی reaches 2.12 sizes up, past the face's ascent of
// 1.9) and tails reach 0.6 below: at 2.6 the ink of two lines never meets, and
// the space above the first line and below the last keeps every mark inside
// the box. Side space takes the strokes that reach past a word's advance at
// either end of a line: 0.39 for a Nastaliq ک, 0.13 for the script faces.
export const lineMetrics: Record<Script, LineMetrics> = {
  arabic: { lineHeight: 2.0, spaceAbove: 0, spaceBelow: 0, spaceAside: 0.05 },
  urdu: { lineHeight: 2.6, spaceAbove: 0.3, spaceBelow: 0.1, spaceAside: 0.45 },
  latin: { lineHeight: 1.4, spaceAbove: 0, spaceBelow: 0, spaceAside: 0.15 },
};

// Where the platforms differ, each half of scriptText satisfies this.
export type ScriptText = {
  // The face, or the list of faces, a text in the chosen family is drawn in;
  // null asks for the platform's default face.
  readingFontFamily(family: string | null, script: Script): string | undefined;
  // The props that tell the platform the text's language (and on the web its direction).
  textLanguage(script: Script): { accessibilityLanguage?: string; lang?: string; dir?: 'rtl' | 'ltr' };
};
