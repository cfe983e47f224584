import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

// The frame of one reading row, as LineFrame.native.tsx and LineFrame.web.tsx draw
// it: `line` is the row's text exactly as written.
export type LineFrameProps = {
  line: string;
  pressedColour: string;
  style: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
};
