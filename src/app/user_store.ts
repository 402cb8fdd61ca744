import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { detach, reportError } from './report_error';

/** Kept on the device only, under these keys of the preferences store. */
export const FAVORIS_KEY = 'favoris';
export const RECENTS_KEY = 'recents';
export const IMMUNISEE_KEY = 'immunisee';

/** Home shows this many of the foods last viewed. */
export const MAX_RECENTS = 10;

export interface UserState {
  /** Whether the stored values have been read. */
  readonly loaded: boolean;
  /** Ciqual codes, the last added first. */
  readonly favoris: readonly string[];
  /** Ciqual codes, the last viewed first. */
  readonly recents: readonly string[];
  /** Immune to toxoplasmosis, by her own say. */
  readonly immunisee: boolean;
}

type Storage = Pick<typeof AsyncStorage, 'multiGet' | 'setItem'>;

/** A stored list of codes; anything else (an older or damaged value) reads as none. */
function codesOf(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return [...new Set(value.filter((code): code is string => typeof code === 'string'))];
  } catch {
    return [];
  }
}

const merged = (first: readonly string[], then: readonly string[]) => [
  ...new Set([...first, ...then]),
];

/**
 * Her favourites, the foods she viewed last and her immunity setting, kept with
 * AsyncStorage and read once per run. Changes show at once and are written
 * unawaited; a change made before the store is read is kept over what it holds.
 */
export class UserStore {
  private static shared?: UserStore;

  static get instance(): UserStore {
    return (UserStore.shared ??= new UserStore());
  }

  private state: UserState = { loaded: false, favoris: [], recents: [], immunisee: false };
  private readonly listeners = new Set<() => void>();
  private loading?: Promise<void>;
  private immuniseeSet = false;

  constructor(private readonly storage: Storage = AsyncStorage) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): UserState => this.state;

  /** Reads the stored values, once: at start-up. */
  load(): Promise<void> {
    return (this.loading ??= this.storage
      .multiGet([FAVORIS_KEY, RECENTS_KEY, IMMUNISEE_KEY])
      .then((pairs) => {
        const stored = new Map(pairs);
        const { favoris, recents, immunisee } = this.state;
        this.set({
          loaded: true,
          favoris: merged(favoris, codesOf(stored.get(FAVORIS_KEY))),
          recents: merged(recents, codesOf(stored.get(RECENTS_KEY))).slice(0, MAX_RECENTS),
          immunisee: this.immuniseeSet ? immunisee : stored.get(IMMUNISEE_KEY) === '1',
        });
      })
      .catch((error: unknown) => {
        // The app goes on without what was kept.
        reportError(error);
        this.set({ ...this.state, loaded: true });
      }));
  }

  isFavori(code: string): boolean {
    return this.state.favoris.includes(code);
  }

  toggleFavori(code: string): void {
    const { favoris } = this.state;
    this.setCodes({
      favoris: favoris.includes(code) ? favoris.filter((c) => c !== code) : [code, ...favoris],
    });
  }

  /** A food page was shown. */
  addRecent(code: string): void {
    const { recents } = this.state;
    if (recents[0] === code) return;
    this.setCodes({ recents: [code, ...recents.filter((c) => c !== code)].slice(0, MAX_RECENTS) });
  }

  /** Forgets the favourites and the foods viewed. */
  clearMesAliments(): void {
    this.setCodes({ favoris: [], recents: [] });
  }

  setImmunisee(immunisee: boolean): void {
    this.immuniseeSet = true;
    this.set({ ...this.state, immunisee });
    detach(this.storage.setItem(IMMUNISEE_KEY, immunisee ? '1' : '0'));
  }

  private setCodes(lists: { favoris?: string[]; recents?: string[] }): void {
    this.set({ ...this.state, ...lists });
    if (lists.favoris) detach(this.storage.setItem(FAVORIS_KEY, JSON.stringify(lists.favoris)));
    if (lists.recents) detach(this.storage.setItem(RECENTS_KEY, JSON.stringify(lists.recents)));
  }

  private set(state: UserState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

/** The user's store, re-rendering on each change (the app's start-up reads it). */
export function useUserState(store = UserStore.instance): UserState {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
