import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// A page that runs to the screen's edges under the home indicator and beside
// a notch, in its own colour, with its content kept inside the safe area: a
// safe area padded around the page would leave those bands in the colour of
// whatever lies beneath, white under a dark page. Its own component, so that
// a change of the insets redraws the padding and not the page's rows.
export default function PageToTheEdges({ background, children }: { background: string; children: ReactNode }) {
  const { left, right, bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: background, paddingLeft: left, paddingRight: right, paddingBottom: bottom }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center' } });
