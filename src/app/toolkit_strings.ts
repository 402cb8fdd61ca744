import { getLocales } from 'expo-localization';

import { TOOLKIT_LABELS } from '../texts';

// The app's texts are French whatever the device says; the labels of the toolkit's
// own controls follow the device when it is set to French, else English.
export const toolkitStrings = TOOLKIT_LABELS[getLocales()[0]?.languageCode === 'fr' ? 'fr' : 'en'];
