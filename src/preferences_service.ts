import AsyncStorage from '@react-native-async-storage/async-storage';

import { detach } from './app/report_error';

export const NB_OPEN_KEY = 'cc_nb_load';

/** All stored values, read in one piece; writes update it at once and go through unawaited. */
export class Preferences {
  constructor(private readonly values: Map<string, string>) {}

  getInt(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    // Stored as decimal text; anything else is not an integer.
    if (!/^-?\d{1,15}$/.test(text)) {
      throw new TypeError(`The preference ${key} is not an integer: ${JSON.stringify(text)}`);
    }
    return Number(text);
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not an integer`);
    const text = String(value);
    this.values.set(key, text);
    detach(AsyncStorage.setItem(key, text));
  }
}

/**
 * The preferences store, read whole once per run, and the launch counter kept in it
 * under NB_OPEN_KEY: the only value the app writes there.
 */
export class PreferencesService {
  private static shared?: PreferencesService;

  static get instance(): PreferencesService {
    return (PreferencesService.shared ??= new PreferencesService());
  }

  /** Set once per run, when the store is ready. */
  prefs?: Preferences;

  /** Reads every stored value at once. */
  static async loadPreferences(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return new Preferences(
      new Map(pairs.filter((pair): pair is [string, string] => pair[1] !== null)),
    );
  }

  getNbOpen(): number {
    return this.store().getInt(NB_OPEN_KEY) ?? 0;
  }

  setNbOpen(n: number): void {
    this.store().setInt(NB_OPEN_KEY, n);
  }

  private store(): Preferences {
    if (!this.prefs) throw new Error('The preferences store is not ready');
    return this.prefs;
  }
}
