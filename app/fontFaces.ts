export type Script = 'arabic' | 'urdu' | 'latin';

// Bundled Arabic-script faces, used for Arabic and Urdu text in any chosen family.
export const scriptFallback = {
  arabic: 'NotoNaskhArabic-Regular',
  urdu: 'NotoNastaliqUrdu-Regular',
} as const;
