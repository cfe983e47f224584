import Slider from '@react-native-community/slider';
import type { KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { brandBlue } from '../ui/theme';
import type { FontSizeSliderProps } from './FontSizePanel';
import { sliderRange } from './readers';

const keySteps: Record<string, (value: number) => number> = {
  ArrowRight: (value) => value + sliderRange.step,
  ArrowUp: (value) => value + sliderRange.step,
  ArrowLeft: (value) => value - sliderRange.step,
  ArrowDown: (value) => value - sliderRange.step,
  PageUp: (value) => value + 10 * sliderRange.step,
  PageDown: (value) => value - 10 * sliderRange.step,
  Home: () => sliderRange.min,
  End: () => sliderRange.max,
};

function nextValue(key: string, value: number): number | null {
  const step = keySteps[key];
  if (!step) return null;
  return Math.min(sliderRange.max, Math.max(sliderRange.min, Math.round(step(value))));
}

// A drag or a tap on the slider resizes the preview above it, so the slider
// moves under the pointer and the click the browser sends once the pointer is
// up may land on the preview or the panel around it, whose press would close
// the panel. That click belongs to the slider: it is dropped, unless another
// press starts first.
function keepGestureClick(): void {
  const options = { capture: true } as const;
  const swallow = (event: Event) => {
    event.stopPropagation();
    disarm();
  };
  const disarm = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, options);
    document.removeEventListener('pointerdown', disarm, options);
  };
  const timer = setTimeout(disarm, 1000);
  document.addEventListener('click', swallow, options);
  document.addEventListener('pointerdown', disarm, options);
}

function onGestureStart(): void {
  document.addEventListener('pointerup', keepGestureClick, { capture: true, once: true });
}

// The browser slider takes the pointer but not the keyboard, and says nothing
// of its value to a screen reader: this wrapper adds both, and keeps the
// slider's clicks and keys from reaching the row around it.
export default function FontSizeSlider({ value, onValueChange }: FontSizeSliderProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    const next = nextValue(event.key, value);
    if (next === null && event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    if (next !== null && next !== value) onValueChange(next);
  };
  const browserOnly = { onKeyDown, onPointerDown: onGestureStart } as ViewProps;

  return (
    <View {...browserOnly} style={styles.holder}>
      <Slider
        minimumValue={sliderRange.min}
        maximumValue={sliderRange.max}
        step={sliderRange.step}
        value={value}
        onValueChange={onValueChange}
        minimumTrackTintColor={brandBlue}
        thumbTintColor={brandBlue}
        focusable
        aria-label="Font size"
        aria-valuemin={sliderRange.min}
        aria-valuemax={sliderRange.max}
        aria-valuenow={value}
        style={styles.slider}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Without it the browser keeps the first touch moves for itself, to see
  // whether the page should scroll, and the thumb lags behind the finger.
  holder: { width: '100%', touchAction: 'none' } as ViewStyle,
  slider: { width: '100%', height: 40 },
});
