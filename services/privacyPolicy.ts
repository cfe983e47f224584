import { Linking, Platform } from 'react-native';

import { webPrivacyPath } from './appSettings';

// Where the privacy policy is read: the build's address, or else the web
// build's page. A path means a page of the web build itself, so phones, which
// have no site of their own, open only a full https address.
export function privacyPolicyUrl(
  configured: string | undefined = process.env.EXPO_PUBLIC_PRIVACY_URL,
  platform: string = Platform.OS,
): string | null {
  const url = configured || webPrivacyPath;
  if (url.startsWith('https://')) return url;
  if (platform === 'web' && url.startsWith('/') && !url.startsWith('//')) return url;
  return null;
}

export function openPrivacyPolicy(url: string): void {
  // A phone with nothing to open the address with leaves the reader where they are.
  Linking.openURL(url).catch(() => undefined);
}
