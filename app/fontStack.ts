// Which face draws a reading text. All six reading typefaces are Latin faces,
// so Arabic-script text is drawn in a bundled Arabic-script face: phones
// would otherwise fall back to whatever system face they happen to have.
export type Script = 'arabic' | 'urdu' | 'latin';

export const scriptFallback = {
  arabic: 'NotoNaskhArabic-Regular',
  urdu: 'NotoNastaliqUrdu-Regular',
} as const;

export function readingFontFamily(family: string | null, script: Script): string | undefined {
  if (script === 'latin') return family ?? undefined;
  return scriptFallback[script];
}
