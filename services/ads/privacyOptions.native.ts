import { useSyncExternalStore } from 'react';

import type { UsePrivacyOptions } from './adPlacements';
import { privacyOptionsAreRequired, showPrivacyOptions, subscribeToAds } from './adsGate';

export const usePrivacyOptions: UsePrivacyOptions = () => {
  const required = useSyncExternalStore(subscribeToAds, privacyOptionsAreRequired);
  return required ? openPrivacyOptions : null;
};

function openPrivacyOptions(): void {
  void showPrivacyOptions();
}
