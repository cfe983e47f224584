import { Asset } from 'expo-asset';

import { pictures } from '../ui/pictures';

const picture = Asset.fromModule(pictures.welcome).uri;

// A plain img: the kit's Image shows its picture only once script has loaded
// it, and the web's launch view, drawn at build time, must show it with the
// page itself.
export default function WelcomePicture() {
  return <img src={picture} alt="" style={pictureStyle} />;
}

const pictureStyle = { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } as const;
