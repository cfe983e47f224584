import { Image, StyleSheet } from 'react-native';

import { pictures } from '../ui/pictures';

const picture = pictures.welcome;

// The background picture, fitted into its band with its proportions kept.
export default function WelcomePicture() {
  return <Image source={picture} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
