import type { ImageSourcePropType } from 'react-native';

import {
  CATEGORY_NAMES,
  type CategoryName,
  TOUS,
  VERDICT_CODES,
  VERDICT_LABELS,
  type VerdictCode,
} from './food_vocabulary';

export { TOUS };

export interface Categorie {
  readonly nom: string;
  readonly icone: ImageSourcePropType;
}

type Entry = CategoryName | typeof TOUS;

const pictures: Readonly<Record<Entry, ImageSourcePropType>> = {
  [TOUS]: require('../../assets/tous.png'),
  'Biscuits, céréales et sucreries': require('../../assets/ble.png'),
  Boissons: require('../../assets/boisson.png'),
  Fruits: require('../../assets/fraise.png'),
  'Herbes et épices': require('../../assets/herbe.png'),
  Légumes: require('../../assets/legume.png'),
  'Légumineuses et graines': require('../../assets/noix.png'),
  Oeufs: require('../../assets/oeufs.png'),
  'Plats cuisinés': require('../../assets/pizza.png'),
  'Poissons et crustacés': require('../../assets/poisson.png'),
  'Produits laitiers': require('../../assets/fromage.png'),
  'Sauces et graisses': require('../../assets/huile.png'),
  'Viandes et charcuteries': require('../../assets/viande.png'),
};

/** A fresh list of fresh entries, in display order: every food first, then the categories. */
export function createCategories(): Categorie[] {
  const entries: Entry[] = [TOUS, ...CATEGORY_NAMES];
  return entries.map((nom) => ({ nom, icone: pictures[nom] }));
}

export interface Verdict {
  readonly icone: ImageSourcePropType;
  /** Empty for an unknown code. */
  readonly label: string;
}

const warning: ImageSourcePropType = require('../../assets/warning.png');

const icons: Readonly<Record<VerdictCode, ImageSourcePropType>> = {
  OK: require('../../assets/done.png'),
  ATTENTION: warning,
  INTERDIT: require('../../assets/error.png'),
};

const verdicts: Readonly<Record<string, Verdict>> = Object.fromEntries(
  VERDICT_CODES.map((code) => [code, { icone: icons[code], label: VERDICT_LABELS[code] }]),
);

const unknownVerdict: Verdict = { icone: warning, label: '' };

/** Exact, case-sensitive lookup: any other text gets the warning icon and no label. */
export function getVerdict(result: string): Verdict {
  return Object.hasOwn(verdicts, result) ? verdicts[result]! : unknownVerdict;
}
