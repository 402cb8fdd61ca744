import settingsDefaults from './settings_defaults.json';

/** The settings as the app reads them, with `extra` baked in by the build. */
function settingsWith(extra: object | undefined) {
  let settings!: typeof import('./settings').settings;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: extra ? { extra } : null },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    settings = (require('./settings') as typeof import('./settings')).settings;
  });
  return settings;
}

describe('settings', () => {
  test("the build's values win over the defaults, one by one", () => {
    const extra = { publisherHost: 'editions.example', contactEmail: 'ecrire@editions.example' };

    expect(settingsWith(extra)).toEqual({ ...settingsDefaults, ...extra });
  });

  test('without values from the build, the defaults', () => {
    expect(settingsWith(undefined)).toEqual(settingsDefaults);
  });
});
