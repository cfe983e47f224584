import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { brandBlue } from './ui/palette.json';
// Google's published SKAdNetwork identifiers, for iOS's ad attribution.
import skAdNetworkItems from './services/ads/googleSkAdNetworkIds.json';
import {
  adBuildSettings,
  appAdsTxtSetting,
  appVariant,
  checkAnalyticsSettings,
  checkReleaseSettings,
  privacyPolicySettings,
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

// The template asks for these, but the app overlays nothing, stores no files
// and never vibrates.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  // The policy this build's settings make, whose fingerprint must be that of
  // the page the build links to; a bad privacy setting stops the build here.
  const policyFingerprint = privacyPolicyFingerprint(privacyPolicyMarkdown(readPrivacyTemplate(), privacyPolicySettings(process.env)));
  checkReleaseSettings(process.env, policyFingerprint);
  checkAnalyticsSettings(process.env);
  // Read by the web build's app-ads.txt; checked here so a bad value stops the build.
  appAdsTxtSetting(process.env);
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
    },
    android: {
      package: 'com.velmora.dua',
      blockedPermissions,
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
