import { StyleSheet, Text, View } from 'react-native';

import { invocation } from '../texts/duaTexts';
import ReadingText from '../ui/ReadingText';
import { fontFamilies, responsiveSize, modeColoursFor } from '../ui/theme';
import { previewFontSize, sliderValue } from './readers';
import FontSizeSlider from './FontSizeSlider';

type Props = { fontSize: number | null; dark: boolean; onChange: (value: number) => void };

// What FontSizeSlider.native.tsx and FontSizeSlider.web.tsx each take.
export type FontSizeSliderProps = { value: number; onValueChange: (value: number) => void };

export default function FontSizePanel({ fontSize, dark, onChange }: Props) {
  const colours = modeColoursFor(dark);
  const size = previewFontSize(fontSize);
  return (
    <View style={styles.panel}>
      <Text style={[styles.label, { color: colours.text }]}>Preview</Text>
      <View style={[styles.box, { backgroundColor: colours.previewBox }]}>
        <ReadingText
          script="arabic"
          family={fontFamilies.poppinsRegular}
          size={size}
          colour={colours.text}
          align="center"
          selectable={false}
        >
          {invocation}
        </ReadingText>
      </View>
      <FontSizeSlider value={sliderValue(fontSize)} onValueChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: 10 },
  label: { fontSize: responsiveSize(14), fontFamily: fontFamilies.poppinsMedium, marginBottom: 6 },
  box: { width: '100%', paddingHorizontal: 8, marginBottom: 10 },
});
