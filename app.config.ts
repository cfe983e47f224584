import type { ConfigContext, ExpoConfig } from 'expo/config';

import { adBuildSettings, checkAnalyticsSettings } from './services/buildSettings';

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

export default ({ config }: ConfigContext): ExpoConfig => {
  checkAnalyticsSettings(process.env);
  const { androidAppId, iosAppId, ...adUnits } = adBuildSettings(process.env);
  const name = registeredName();
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    ios: { supportsTablet: true, bundleIdentifier: 'com.velmora.dua' },
    android: {
      package: 'com.velmora.dua',
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#006FC1' },
    },
    web: {
      name: 'Velmora',
      shortName: 'Velmora',
      themeColor: '#006FC1',
      backgroundColor: '#ffffff',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      'expo-font',
      // The same mark and name as the web build's splash in public/index.html.
      ['expo-splash-screen', { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' }],
      'expo-asset',
      ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
      ['./plugins/withRegisteredName', { name }],
    ],
    extra: { registeredName: name, ...adUnits },
  };
};
