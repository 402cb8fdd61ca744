/**
 * The words of the food data that the import, the database build, the app and
 * the benchmark share. Plain values, no React Native and no pictures: Node
 * scripts import them too.
 */

/**
 * The twelve categories, in display order, exactly as data/aliments.tsv and the
 * database store them (precomposed accents).
 */
export const CATEGORY_NAMES = [
  'Biscuits, céréales et sucreries',
  'Boissons',
  'Fruits',
  'Herbes et épices',
  'Légumes',
  'Légumineuses et graines',
  'Oeufs',
  'Plats cuisinés',
  'Poissons et crustacés',
  'Produits laitiers',
  'Sauces et graisses',
  'Viandes et charcuteries',
] as const;

export type CategoryName = (typeof CATEGORY_NAMES)[number];

/** The home screen's first entry: every food, no category filter. */
export const TOUS = 'Tous';

/** The pregnancy verdicts as stored, and the label the app shows for each. */
export const VERDICT_LABELS = {
  OK: 'Consommable',
  ATTENTION: 'Attention',
  INTERDIT: 'Pas recommandé',
} as const;

export type VerdictCode = keyof typeof VERDICT_LABELS;

export const VERDICT_CODES = Object.keys(VERDICT_LABELS) as readonly VerdictCode[];

/** Exact, case-sensitive: "ok" or "OK " is no verdict. */
export function isVerdictCode(text: string): text is VerdictCode {
  return Object.hasOwn(VERDICT_LABELS, text);
}

export function isCategoryName(text: string): text is CategoryName {
  return (CATEGORY_NAMES as readonly string[]).includes(text);
}
