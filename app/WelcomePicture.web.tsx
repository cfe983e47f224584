import { Asset } from 'expo-asset';

import { pictures } from '../ui/pictures';
import type { WelcomePictureView } from './WelcomePicture.types';

const picture = Asset.fromModule(pictures.welcome).uri;

// A plain img: the kit's Image shows its picture only once script has loaded
// it, and the web's launch view, drawn at build time, must show it with the
// page itself. Jest runs the phones' half; e2e/launchView.test.mjs checks this
// picture in the page before its script runs.
const WelcomePicture: WelcomePictureView = () => <img src={picture} alt="" style={pictureStyle} />;

export default WelcomePicture;

const pictureStyle = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;
