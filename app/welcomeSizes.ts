import { useWindowDimensions } from 'react-native';

import { responsiveSize } from '../ui/theme';
import type { WelcomeSizes } from './WelcomeSizes.types';

const fixed = { title: responsiveSize(40), label: responsiveSize(16) };

export function useWelcomeSizes(): WelcomeSizes {
  const { height } = useWindowDimensions();
  return { band: (share) => height * share, ...fixed };
}
