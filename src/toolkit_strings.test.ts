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

const english = { back: 'Back', showMenu: 'Show menu', closeMenu: 'Close menu' };
const french = { back: 'Retour', showMenu: 'Afficher le menu', closeMenu: 'Fermer le menu' };

describe("the toolkit's own labels follow the device only when it is French", () => {
  test.each<[string, Pick<Locale, 'languageCode'>[], typeof english]>([
    ['French', [{ languageCode: 'fr' }], french],
    ['French first, then German', [{ languageCode: 'fr' }, { languageCode: 'de' }], french],
    ['German', [{ languageCode: 'de' }], english],
    ['German first, then French', [{ languageCode: 'de' }, { languageCode: 'fr' }], english],
    ['English', [{ languageCode: 'en' }], english],
    ['without a language', [{ languageCode: null }], english],
    ['without any locale', [], english],
  ])('a device set to %s', (_name, locales, labels) => {
    expect(labelsOn(locales)).toEqual(labels);
  });
});
