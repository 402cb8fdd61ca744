import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Aliment } from './models/aliment';

export type RootStackParamList = {
  Home: { title: string };
  /** `rechercher`: opened to search, the field focused. */
  ListeAliments: { title: string; rechercher?: boolean };
  DetailAliment: { title: string; aliment: Aliment };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
