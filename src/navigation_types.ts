import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Aliment } from './models/aliment';

export type RootStackParamList = {
  Home: { title: string };
  ListeAliments: { title: string };
  DetailAliment: { title: string; aliment: Aliment };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
