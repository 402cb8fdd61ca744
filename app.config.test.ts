import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';
import settingsDefaults from './src/app/settings_defaults.json';

const RELEASE = {
  VELORINE_PUBLISHER_HOST: 'editions.example',
  VELORINE_CONTACT_EMAIL: 'ecrire@editions.example',
  VELORINE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  VELORINE_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
};
const VARIABLES = [
  ...Object.keys(RELEASE),
  'VELORINE_AMELI_HOST',
  'VELORINE_ANSES_HOST',
  'VELORINE_CIQUAL_HOST',
  'EAS_BUILD_PROFILE',
  'APP_VARIANT',
];

/** The config as expo reads it, in an environment holding only `env` of ours. */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

const adsPlugin = (config: ExpoConfig) =>
  config.plugins?.find((plugin) => plugin[0] === 'react-native-google-mobile-ads')?.[1];

describe('a development build', () => {
  test.each<Record<string, string>>([
    {},
    { EAS_BUILD_PROFILE: 'development' },
    { EAS_BUILD_PROFILE: 'preview' },
  ])('%p takes the defaults', (env) => {
    const config = configWith(env);
    expect(config.extra).toEqual(settingsDefaults);
    expect(adsPlugin(config)).toEqual({
      androidAppId: settingsDefaults.admobAndroidAppId,
      iosAppId: settingsDefaults.admobIosAppId,
    });
  });

  test('a value from the environment wins over its default; a blank one does not', () => {
    const config = configWith({
      VELORINE_PUBLISHER_HOST: ' editions.example ',
      VELORINE_CONTACT_EMAIL: '  ',
    });
    expect(config.extra).toEqual({ ...settingsDefaults, publisherHost: 'editions.example' });
  });
});

describe('a production build', () => {
  test.each<Record<string, string>>([
    { EAS_BUILD_PROFILE: 'production' },
    { APP_VARIANT: 'production' },
  ])('%p with its own settings configures, with its ad IDs', (variant) => {
    const config = configWith({ ...variant, ...RELEASE });
    expect(adsPlugin(config)).toEqual({
      androidAppId: RELEASE.VELORINE_ADMOB_ANDROID_APP_ID,
      iosAppId: RELEASE.VELORINE_ADMOB_IOS_APP_ID,
    });
    expect(config.extra).toMatchObject({ publisherHost: 'editions.example' });
  });

  test.each<[string, Record<string, string>, string[]]>([
    [
      'nothing set',
      { EAS_BUILD_PROFILE: 'production' },
      Object.keys(RELEASE).map((name) => `${name} is not set`),
    ],
    [
      "Google's sample ad IDs set by hand",
      {
        APP_VARIANT: 'production',
        ...RELEASE,
        VELORINE_ADMOB_ANDROID_APP_ID: settingsDefaults.admobAndroidAppId,
        VELORINE_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~0000000000',
      },
      [
        "VELORINE_ADMOB_ANDROID_APP_ID is one of Google's sample ad IDs",
        "VELORINE_ADMOB_IOS_APP_ID is one of Google's sample ad IDs",
      ],
    ],
    [
      'the contact left blank',
      { EAS_BUILD_PROFILE: 'production', ...RELEASE, VELORINE_CONTACT_EMAIL: ' ' },
      ['VELORINE_CONTACT_EMAIL is not set'],
    ],
  ])('refuses to configure with %s', (_name, env, reasons) => {
    let error: Error | undefined;
    try {
      configWith(env);
    } catch (thrown) {
      error = thrown as Error;
    }
    expect(
      error?.message
        .split('\n- ')
        .slice(1)
        .map((line) => line.replace(/ \(.*\)$/, '')),
    ).toEqual(reasons);
  });
});
