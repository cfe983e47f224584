import type { Script } from '../app/fontFaces';
import { isRightToLeft, scriptLanguage } from './scriptLanguage';

// The web: the element's own language and direction, so the browser shapes
// the text for it and a screen reader picks the right voice.
export function textLanguage(script: Script): { lang: string; dir: 'rtl' | 'ltr' } {
  return { lang: scriptLanguage[script], dir: isRightToLeft(script) ? 'rtl' : 'ltr' };
}
