import { getLocales } from 'expo-localization';

// Labels of the toolkit's own controls. The app's texts are French whatever the
// device says; these follow the device when it is set to French, else English.
const strings = {
  en: { back: 'Back', showMenu: 'Show menu', closeMenu: 'Close menu', closeDialog: 'Close dialog' },
  fr: {
    back: 'Retour',
    showMenu: 'Afficher le menu',
    closeMenu: 'Fermer le menu',
    closeDialog: 'Fermer la boîte de dialogue',
  },
};

export type ToolkitLocale = keyof typeof strings;

export function toolkitLocale(languageCode = getLocales()[0]?.languageCode): ToolkitLocale {
  return languageCode === 'fr' ? 'fr' : 'en';
}

export const toolkitStrings = strings[toolkitLocale()];
