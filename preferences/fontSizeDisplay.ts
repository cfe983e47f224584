import { responsiveSize } from '../ui/theme';
import type { JsonValue } from './store';

export const sliderRange = { min: 20, max: 60, step: 1 } as const;
export const sliderRestingValue = 26;
const previewLimits = { min: 1, max: 200 } as const;

// A stored size is shown as it is whenever a phone can draw it. Anything else
// (a text, a list, zero, a number too big for JSON to hold) would crash a
// native text view or hang the slider, so it draws as an absent size does.
function drawableSize(size: JsonValue): number | null {
  return typeof size === 'number' && Number.isFinite(size) && size !== 0 ? size : null;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function previewFontSize(size: JsonValue): number {
  const drawable = drawableSize(size);
  return drawable === null ? responsiveSize(20) : clamp(drawable, previewLimits.min, previewLimits.max);
}

export function sliderValue(size: JsonValue): number {
  const drawable = drawableSize(size);
  return drawable === null ? sliderRestingValue : clamp(drawable, sliderRange.min, sliderRange.max);
}
