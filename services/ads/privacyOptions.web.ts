import type { UsePrivacyOptions } from './adPlacements';

// The web's house ads gather nothing about the reader, so there are no
// privacy options to offer.
export const usePrivacyOptions: UsePrivacyOptions = () => null;
