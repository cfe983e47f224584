import { AppState } from 'react-native';

import type { WhenLeaving } from './whenLeaving.types';

// A phone closes an app from the background, and iOS passes through
// "inactive" on the way there (and as the app switcher is pulled up, where
// the app can be swiped away).
export const whenLeaving: WhenLeaving = (then) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') then();
  });
  return () => subscription.remove();
};
