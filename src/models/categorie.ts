import type { ImageSourcePropType } from 'react-native';

export interface Categorie {
  readonly nom: string;
  readonly icone: ImageSourcePropType;
}

/** The catalogue entry that stands for "no category filter". */
export const TOUS = 'Tous';

// Names equal the category values stored in the food database.
const catalogue: readonly (readonly [string, ImageSourcePropType])[] = [
  [TOUS, require('../../assets/tous.png')],
  ['Biscuits, céréales et sucreries', require('../../assets/ble.png')],
  ['Boissons', require('../../assets/boisson.png')],
  ['Fruits', require('../../assets/fraise.png')],
  ['Herbes et épices', require('../../assets/herbe.png')],
  ['Légumes', require('../../assets/legume.png')],
  ['Légumineuses et graines', require('../../assets/noix.png')],
  ['Oeufs', require('../../assets/oeufs.png')],
  ['Plats cuisinés', require('../../assets/pizza.png')],
  ['Poissons et crustacés', require('../../assets/poisson.png')],
  ['Produits laitiers', require('../../assets/fromage.png')],
  ['Sauces et graisses', require('../../assets/huile.png')],
  ['Viandes et charcuteries', require('../../assets/viande.png')],
];

/** A fresh list of fresh entries, in display order. */
export function createCategories(): Categorie[] {
  return catalogue.map(([nom, icone]) => ({ nom, icone }));
}

export interface Verdict {
  readonly icone: ImageSourcePropType;
  /** Empty for an unknown code. */
  readonly label: string;
}

const warning: ImageSourcePropType = require('../../assets/warning.png');

const verdicts: Readonly<Record<string, Verdict>> = {
  OK: { icone: require('../../assets/done.png'), label: 'Consommable' },
  ATTENTION: { icone: warning, label: 'Attention' },
  INTERDIT: { icone: require('../../assets/error.png'), label: 'Pas recommandé' },
};

const unknownVerdict: Verdict = { icone: warning, label: '' };

/** Exact, case-sensitive lookup: any other text gets the warning icon and no label. */
export function getVerdict(result: string): Verdict {
  return Object.hasOwn(verdicts, result) ? verdicts[result]! : unknownVerdict;
}
