import type { Aliment } from './aliment';

/** What the verdict as she sees it needs: a list row's verdicts, or a whole record. */
export type AlimentSeen = Pick<Aliment, 'result' | 'resultImmunisee'> &
  Partial<Pick<Aliment, 'risque' | 'infos' | 'risqueImmunisee' | 'infosImmunisee'>>;

/**
 * The food as she sees it. Immune to toxoplasmosis, she gets the food table's
 * immune variant (« Consommable » when toxoplasmosis is its only hazard, the
 * other texts without their toxoplasmosis part); a record without one (no
 * variant in the table) stays as it is.
 */
export function alimentVu<T extends AlimentSeen>(aliment: T, immunisee: boolean): T {
  if (!immunisee || aliment.resultImmunisee === '') return aliment;
  const seen = { ...aliment, result: aliment.resultImmunisee };
  // A list row has no texts; a record has both sides.
  if ('risqueImmunisee' in aliment) {
    Object.assign(seen, { risque: aliment.risqueImmunisee, infos: aliment.infosImmunisee });
  }
  return seen;
}

/** Whether her immunity gives this food another verdict than everyone's. */
export function verdictChangedByImmunity(aliment: AlimentSeen, immunisee: boolean): boolean {
  return alimentVu(aliment, immunisee).result !== aliment.result;
}
