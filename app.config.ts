import type { ConfigContext, ExpoConfig } from 'expo/config';

import palette from './src/palette.json';
import settingsDefaults from './src/settings_defaults.json';

type Settings = typeof settingsDefaults;

// Release builds set these through the environment (the AdMob defaults are
// Google's public sample IDs); see the README.
const settingsEnv: Record<keyof Settings, string> = {
  publisherHost: 'VELORINE_PUBLISHER_HOST',
  contactEmail: 'VELORINE_CONTACT_EMAIL',
  ameliHost: 'VELORINE_AMELI_HOST',
  ansesHost: 'VELORINE_ANSES_HOST',
  ciqualHost: 'VELORINE_CIQUAL_HOST',
  admobAndroidAppId: 'VELORINE_ADMOB_ANDROID_APP_ID',
  admobIosAppId: 'VELORINE_ADMOB_IOS_APP_ID',
};

const settings = Object.fromEntries(
  (Object.keys(settingsDefaults) as (keyof Settings)[]).map((key) => [
    key,
    process.env[settingsEnv[key]]?.trim() || settingsDefaults[key],
  ]),
) as Settings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velorine',
  slug: 'velorine',
  scheme: 'velorine',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  assetBundlePatterns: ['assets/*'],
  ios: {
    bundleIdentifier: 'app.velorine',
    supportsTablet: false,
    infoPlist: { CFBundleAllowMixedLocalizations: true },
  },
  android: {
    package: 'app.velorine',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: palette.primary,
    },
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Velorine',
    shortName: 'Velorine',
    themeColor: palette.primary,
  },
  plugins: [
    ['expo-localization', { supportedLocales: ['en', 'fr'] }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: palette.primary },
    ],
    'expo-sqlite',
    'expo-asset',
    'expo-font',
    'expo-screen-orientation',
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.admobAndroidAppId, iosAppId: settings.admobIosAppId },
    ],
  ],
  extra: settings,
});
