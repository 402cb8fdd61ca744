import type { Aliment } from './aliment';

/**
 * The food as she sees it. Immune to toxoplasmosis, she gets the food table's
 * immune variant (« Consommable » when toxoplasmosis is its only hazard, the
 * other texts without their toxoplasmosis part); a record without one (no
 * variant in the table) stays as it is.
 */
export function alimentVu(aliment: Aliment, immunisee: boolean): Aliment {
  if (!immunisee || aliment.resultImmunisee === '') return aliment;
  return {
    ...aliment,
    result: aliment.resultImmunisee,
    risque: aliment.risqueImmunisee,
    infos: aliment.infosImmunisee,
  };
}

/** Whether her immunity gives this food another verdict than everyone's. */
export function verdictChangedByImmunity(aliment: Aliment, immunisee: boolean): boolean {
  return alimentVu(aliment, immunisee).result !== aliment.result;
}
