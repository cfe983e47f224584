import { Image, StyleSheet } from 'react-native';

import { pictures } from '../ui/pictures';
import type { WelcomePictureView } from './WelcomePicture.types';

const picture = pictures.welcome;

// The background picture, fitted into its band with its proportions kept.
const WelcomePicture: WelcomePictureView = () => (
  <Image source={picture} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
);

export default WelcomePicture;

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
