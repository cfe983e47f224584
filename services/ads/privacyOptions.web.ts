import type { UsePrivacyOptions } from './adPlacements';

// The web's house ads gather nothing about the reader, so there are no
// privacy options to offer. Jest runs the phones' half; e2e/csp.test.mjs reads
// the privacy page the web offers instead.
export const usePrivacyOptions: UsePrivacyOptions = () => null;
