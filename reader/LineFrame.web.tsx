import { View } from 'react-native';

import type { LineFrameProps } from './LineFrame.types';

// In a browser the rows stay plain text: the reader selects and copies a
// line as on any page. Jest runs the phones' half; e2e/reading.test.mjs ("a row
// can be selected with a mouse drag") checks this one.
export default function LineFrame({ style, onLayout, children }: LineFrameProps) {
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
