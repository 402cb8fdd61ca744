import Constants from 'expo-constants';

import settingsDefaults from './settings_defaults.json';

export type Settings = typeof settingsDefaults;

// Values baked in at build time by app.config.ts (environment, else the defaults).
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

export const settings: Settings = { ...settingsDefaults, ...extra };
