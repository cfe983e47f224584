import Slider from '@react-native-community/slider';
import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { brandBlue } from '../app/theme';
import { sliderRange } from './fontSizeDisplay';

type Props = { value: number; onValueChange: (value: number) => void };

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
  const next = Math.min(sliderRange.max, Math.max(sliderRange.min, Math.round(step(value))));
  return next;
}

// The browser slider takes the pointer but not the keyboard, and says nothing
// of its value to a screen reader: this wrapper adds both. It also keeps the
// slider's clicks and keys from reaching the row around it, whose press would
// close the panel.
export default function FontSizeSlider({ value, onValueChange }: Props) {
  const onKeyDown = (event: KeyboardEvent) => {
    const next = nextValue(event.key, value);
    if (next === null && event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    if (next !== null && next !== value) onValueChange(next);
  };
  const browserOnly = {
    onKeyDown,
    onClick: (event: MouseEvent) => event.stopPropagation(),
  } as ViewProps;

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
  holder: { width: '100%' },
  slider: { width: '100%', height: 40 },
});
