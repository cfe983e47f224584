import type { Script } from '../app/fontFaces';
import { scriptLanguage } from './scriptLanguage';

// Phones: the screen reader's voice for the text. Direction is set on the style.
export function textLanguage(script: Script): { accessibilityLanguage: string } {
  return { accessibilityLanguage: scriptLanguage[script] };
}
