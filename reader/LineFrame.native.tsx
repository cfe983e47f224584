import { Platform, Pressable, Share, type AccessibilityActionEvent } from 'react-native';

import type { LineFrameProps } from './LineFrame.types';

const shareAction = [{ name: 'share', label: 'Share' }];

// On a phone a row held down opens the system's share sheet with its line,
// nothing added; screen readers offer the same as the row's "Share" action.
// A short press does nothing and a scroll that starts on a row scrolls.
// Android answers the touch with its ripple, iOS with a shade.
export default function LineFrame({ line, pressedColour, style, onLayout, children }: LineFrameProps) {
  const share = () => {
    Share.share({ message: line }).catch(() => undefined);
  };
  return (
    <Pressable
      style={({ pressed }) => [style, pressed && Platform.OS === 'ios' ? { backgroundColor: pressedColour } : null]}
      android_ripple={{ color: pressedColour }}
      onLongPress={share}
      accessibilityActions={shareAction}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'share') share();
      }}
      onLayout={onLayout}
    >
      {children}
    </Pressable>
  );
}
