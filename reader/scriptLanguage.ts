import type { Script } from '../app/fontFaces';

// The language tag of the texts written in each script.
export const scriptLanguage: Record<Script, 'ar' | 'ur' | 'en'> = { arabic: 'ar', urdu: 'ur', latin: 'en' };

export function isRightToLeft(script: Script): boolean {
  return script !== 'latin';
}
