import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { brandBlue } from './ui/palette.json';
// Google's published SKAdNetwork identifiers, for iOS's ad attribution.
import skAdNetworkItems from './services/ads/googleSkAdNetworkIds.json';
import {
  adBuildSettings,
  analyticsProjectKey,
  appAdsTxtSetting,
  appVariant,
  checkAnalyticsSettings,
  checkInterstitialSettings,
  checkReleaseSettings,
  privacyPolicySettings,
  storeListingSettings,
} from './services/buildSettings';
import { privacyPolicyFingerprint, privacyPolicyMarkdown, readPrivacyTemplate } from './services/privacyPolicyText';

// The name under which the root component is registered with the platform;
// the plugin below writes it into the native projects too.
function registeredName(): string {
  const name = process.env.APP_REGISTERED_NAME ?? 'main';
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) {
    throw new Error(
      `APP_REGISTERED_NAME must be a letter followed by letters, digits or underscores; got "${name}"`,
    );
  }
  return name;
}

// A store build says in its log whom it was made for, once per run of the
// CLI however often the config is read. On stderr: `expo config --json`
// prints the config itself on stdout.
let announced = false;
function announceAudience(audience: string): void {
  if (announced || appVariant(process.env) !== 'production') return;
  announced = true;
  const meaning =
    audience === 'children'
      ? 'ads child-directed and under the age of consent, rated G; no analytics'
      : 'not directed at children under 13';
  process.stderr.write(`Velmora production build for the ${audience} audience (EXPO_PUBLIC_AD_AUDIENCE): ${meaning}\n`);
}

// What the app itself declares to Apple; each library's own manifest (the
// ads SDK's, React Native's, expo-file-system's) comes with it from its pod.
// The app never tracks. With analytics on it sends which screens are opened
// and what is pressed, tied to no one (a random number for the run, kept in
// memory); the reader can turn it off. Its key-value store (AsyncStorage) and
// React Native read the timestamps of the app's own files (C617.1) and its
// own user defaults (CA92.1).
function privacyManifest(analytics: boolean) {
  const productInteraction = {
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
  };
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: analytics ? [productInteraction] : [],
    NSPrivacyAccessedAPITypes: [
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    ],
  };
}

// The template asks for these, but the app overlays nothing, stores no files
// and never vibrates. A build for children also drops the advertising ID,
// which the ads SDK's library manifest adds at merge: an app for children
// may not send it (Google Play's Families policy), and without the
// permission the SDK gets none.
function blockedPermissions(audience: string): string[] {
  const unused = [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.VIBRATE',
  ];
  return audience === 'children' ? [...unused, 'com.google.android.gms.permission.AD_ID'] : unused;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // The policy this build's settings make, whose fingerprint must be that of
  // the page the build links to; a bad privacy setting stops the build here.
  const policyFingerprint = privacyPolicyFingerprint(privacyPolicyMarkdown(readPrivacyTemplate(), privacyPolicySettings(process.env)));
  checkReleaseSettings(process.env, policyFingerprint);
  checkAnalyticsSettings(process.env);
  checkInterstitialSettings(process.env);
  // Read by the web build's app-ads.txt and the store listing; checked here
  // so a bad value stops the build.
  appAdsTxtSetting(process.env);
  storeListingSettings(process.env);
  const { androidAppId, iosAppId, ...adSettings } = adBuildSettings(process.env);
  announceAudience(adSettings.adAudience);
  const name = registeredName();
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    // The marketing version lives in package.json; the stores' build numbers
    // are kept and raised by the build service (eas.json).
    version,
    // Phones stay upright. On tablets the screens turn with the device (see
    // the README): iPad multitasking and large-screen Android both ignore a lock.
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.velmora.dua',
      // HTTPS alone is exempt, so no export compliance papers are needed.
      config: { usesNonExemptEncryption: false },
      privacyManifests: privacyManifest(analyticsProjectKey(process.env) !== undefined),
    },
    android: {
      package: 'com.velmora.dua',
      blockedPermissions: blockedPermissions(adSettings.adAudience),
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: brandBlue },
    },
    web: {
      name: 'Velmora',
      shortName: 'Velmora',
      themeColor: brandBlue,
      backgroundColor: '#ffffff',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      'expo-font',
      // The phones' launch splash: the app's mark on white. The web has none:
      // its first page is the welcome screen itself, drawn at build time.
      ['expo-splash-screen', { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' }],
      'expo-asset',
      // Keeps the light style on Android, where the config alone does not apply it.
      'expo-system-ui',
      // The SDK's app measurement waits for its initialisation, which comes
      // only once the reader's consent allows ads.
      ['react-native-google-mobile-ads', { androidAppId, iosAppId, skAdNetworkItems, delayAppMeasurementInit: true }],
      ['./plugins/withRegisteredName', { name }],
    ],
    extra: { registeredName: name, ...adSettings },
  };
};
