import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApplicationContext } from './application_context';
import { afterInitPreferences } from './main';
import { Preferences, PreferencesService } from './preferences_service';

// Literal on purpose: the stored key must not drift with the constant.
const KEY = 'cc_nb_load';

const service = PreferencesService.instance;
let requestAppReview: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  requestAppReview = jest.spyOn(ApplicationContext, 'requestAppReview').mockResolvedValue();
});

afterEach(() => {
  // The service is shared by the whole process.
  service.prefs = undefined;
  jest.restoreAllMocks();
});

/** The two ways a store reaches the hook: built over a Map, or loaded from AsyncStorage. */
const backings = {
  map: async (stored: string | undefined) => {
    const values = new Map(stored === undefined ? [] : [[KEY, stored]]);
    return { prefs: new Preferences(values), inMemory: () => values.get(KEY) };
  },
  storage: async (stored: string | undefined) => {
    if (stored !== undefined) await AsyncStorage.setItem(KEY, stored);
    jest.clearAllMocks();
    const prefs = await PreferencesService.loadPreferences();
    // The values are private: a bad text shows itself in getInt's error.
    const inMemory = () => {
      try {
        return String(prefs.getInt(KEY));
      } catch (error) {
        return (error as Error).message;
      }
    };
    return { prefs, inMemory };
  },
};

const counts: [stored: string | undefined, written: string | null, review: boolean][] = [
  [undefined, '1', false],
  ['4', '5', false],
  ['5', '6', true],
  ['6', '7', true],
  ['abc', null, false],
  ['2.5', null, false],
  ['', null, false],
  [' 5', null, false],
  ['1e3', null, false],
];

describe('launch counter', () => {
  test.each(
    (['map', 'storage'] as const).flatMap((backing) =>
      counts
        // The official mock reads an empty string back as null, i.e. absent.
        .filter(([stored]) => !(backing === 'storage' && stored === ''))
        .map((row) => [backing, ...row] as const),
    ),
  )('over %s, stored %p writes %p, review %p', async (backing, stored, written, review) => {
    const { prefs, inMemory } = await backings[backing](stored);

    if (written === null) {
      expect(() => afterInitPreferences(prefs)).toThrow(TypeError);
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
      if (backing === 'map') expect(inMemory()).toBe(stored);
      else expect(inMemory()).toContain(JSON.stringify(stored));
    } else {
      afterInitPreferences(prefs);
      expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
      expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, written);
      expect(inMemory()).toBe(written);
      expect(service.getNbOpen()).toBe(Number(written));
    }
    expect(requestAppReview).toHaveBeenCalledTimes(review ? 1 : 0);
  });

  test('the write is not awaited: a store that never answers blocks nothing', () => {
    jest.mocked(AsyncStorage.setItem).mockReturnValueOnce(new Promise(() => {}));

    const returned: unknown = afterInitPreferences(new Preferences(new Map([[KEY, '5']])));

    expect(returned).toBeUndefined();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, '6');
    expect(service.getNbOpen()).toBe(6);
    expect(requestAppReview).toHaveBeenCalledTimes(1);
  });

  test('persists across launches', async () => {
    afterInitPreferences(await PreferencesService.loadPreferences());
    expect(service.getNbOpen()).toBe(1);

    afterInitPreferences(await PreferencesService.loadPreferences());
    expect(service.getNbOpen()).toBe(2);
    expect(await AsyncStorage.getItem(KEY)).toBe('2');
  });
});

describe('loadPreferences', () => {
  test('reads every key in one multiGet', async () => {
    await AsyncStorage.multiSet([
      [KEY, '3'],
      ['other', '42'],
    ]);
    jest.clearAllMocks();

    const prefs = await PreferencesService.loadPreferences();

    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.multiGet).toHaveBeenCalledWith(expect.arrayContaining([KEY, 'other']));
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(prefs.getInt(KEY)).toBe(3);
    expect(prefs.getInt('other')).toBe(42);
  });

  test('a key listed without a value counts as absent', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockResolvedValueOnce([KEY]);

    const prefs = await PreferencesService.loadPreferences();

    expect(prefs.getInt(KEY)).toBeUndefined();
  });
});

describe('before the store is ready', () => {
  test.each([
    ['getNbOpen', () => service.getNbOpen()],
    ['setNbOpen', () => service.setNbOpen(1)],
  ])('%s throws', (_name, call) => {
    expect(call).toThrow('The preferences store is not ready');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
