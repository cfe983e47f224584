import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { brandBlue } from '../ui/theme';
import type { FontSizeSliderProps } from './FontSizePanel';
import { sliderRange } from './readers';

// Phones' own sliders take touches, and screen readers' adjust gestures, themselves.
export default function FontSizeSlider({ value, onValueChange }: FontSizeSliderProps) {
  return (
    <Slider
      minimumValue={sliderRange.min}
      maximumValue={sliderRange.max}
      step={sliderRange.step}
      value={value}
      onValueChange={onValueChange}
      minimumTrackTintColor={brandBlue}
      thumbTintColor={brandBlue}
      accessibilityLabel="Font size"
      accessibilityValue={{ min: sliderRange.min, max: sliderRange.max, now: value }}
      style={styles.slider}
    />
  );
}

const styles = StyleSheet.create({ slider: { width: '100%', height: 40 } });
