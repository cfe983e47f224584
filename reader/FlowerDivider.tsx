import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { pictures } from '../ui/pictures';

const flower = pictures.flower;

// The floral divider of the page's header and footer: 60% of the holder's
// width, 50 units high, the picture covering that box. It never changes, so
// a page redrawn (a change of focus, say) leaves its pictures alone.
function FlowerDivider() {
  return <Image source={flower} resizeMode="cover" style={styles.divider} accessibilityIgnoresInvertColors />;
}

export default memo(FlowerDivider);

const styles = StyleSheet.create({
  divider: { width: '60%', height: 50, alignSelf: 'center' },
});
