import { getLocales } from 'expo-localization';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

type Locale = ReturnType<typeof getLocales>[number];

/** The labels as the app reads them at start, on a device with these locales. */
function labelsOn(locales: Pick<Locale, 'languageCode'>[]) {
  jest.mocked(getLocales).mockReturnValue(locales as ReturnType<typeof getLocales>);
  let strings!: typeof import('./toolkit_strings').toolkitStrings;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    strings = (require('./toolkit_strings') as typeof import('./toolkit_strings')).toolkitStrings;
  });
  return strings;
}

// The back button's label tells which language the labels are in.
const english = 'Back';
const french = 'Retour';

describe("the toolkit's own labels follow the device only when it is French", () => {
  test.each<[string, Pick<Locale, 'languageCode'>[], string]>([
    ['French', [{ languageCode: 'fr' }], french],
    ['French first, then German', [{ languageCode: 'fr' }, { languageCode: 'de' }], french],
    ['German', [{ languageCode: 'de' }], english],
    ['German first, then French', [{ languageCode: 'de' }, { languageCode: 'fr' }], english],
    ['English', [{ languageCode: 'en' }], english],
    ['without a language', [{ languageCode: null }], english],
    ['without any locale', [], english],
  ])('a device set to %s', (_name, locales, back) => {
    expect(labelsOn(locales).back).toBe(back);
  });
});
