import type { ChangeEvent, KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandBlue } from '../ui/theme';
import type { FontSizeSliderProps } from './FontSizePanel';
import { sliderRange } from './readers';

// A drag or a tap on the slider resizes the preview above it, so the slider
// moves under the pointer and the click the browser sends once the pointer is
// up may land on the preview or the panel around it, whose press would close
// the panel. That click belongs to the slider: it is dropped, unless another
// press starts first. Jest runs the phones' half; e2e/screens.test.mjs ("the
// slider under touch and keyboard") checks this one.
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

// The slider's own presses and keys are not the row's around it.
function keepToSlider(event: KeyboardEvent | MouseEvent): void {
  event.stopPropagation();
}

// The browser's own range input: pointer, touch, keys and what a screen reader
// says of it come with it.
export default function FontSizeSlider({ value, onValueChange }: FontSizeSliderProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = Number(event.currentTarget.value);
    if (next !== value) onValueChange(next);
  };
  return (
    // Holds the touch, so the row around does not dim as if pressed.
    <View onStartShouldSetResponder={() => true} style={styles.holder}>
      <input
        type="range"
        min={sliderRange.min}
        max={sliderRange.max}
        step={sliderRange.step}
        value={value}
        onChange={onChange}
        onPointerDown={onGestureStart}
        onClick={keepToSlider}
        onKeyDown={keepToSlider}
        // Its implicit role and value, said outright for tools that read attributes.
        role="slider"
        aria-label="Font size"
        aria-valuenow={value}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle = { width: '100%', height: 40, margin: 0, accentColor: brandBlue } as const;

const styles = StyleSheet.create({ holder: { width: '100%' } });
