import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Aliment } from '../models/aliment';

export type RootStackParamList = {
  Home: undefined;
  /**
   * `rechercher`: opened to search, the field focused; `texte`: opened with
   * that text searched, from another list.
   */
  ListeAliments: { title: string; rechercher?: boolean; texte?: string };
  /** Opened from a list with its record; from an address with its code alone. */
  DetailAliment: { code: string; title?: string; aliment?: Aliment };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
