import { readFileSync } from 'node:fs';

import { ASSET_PATH, buildDatabase } from '../scripts/database_builder';
import type { EverydayName } from '../scripts/everyday_names';
import type { FoodTableRow } from '../scripts/food_table';

export type { EverydayName, FoodTableRow };

/** A food line for fixtures, with plain defaults. */
export function foodRow(fields: Partial<FoodTableRow> = {}): FoodTableRow {
  return {
    code: '1',
    groupe: '00',
    categorie: 'Fruits',
    nom: 'Pomme',
    verdict: 'OK',
    regle: 'test',
    dangers: '',
    risque: '',
    infos: '',
    verdict_immunisee: fields.verdict ?? 'OK',
    risque_immunisee: fields.risque ?? '',
    infos_immunisee: fields.infos ?? '',
    proteines: '1',
    glucides: '1',
    lipides: '1',
    energie: '1',
    folates: '',
    fer: '',
    calcium: '',
    iode: '',
    vitamine_d: '',
    dha: '',
    retinol: '',
    ...fields,
  };
}

/** The database the build makes from these lines, as the app's asset would hold it. */
export function foodDatabase(
  rows: readonly FoodTableRow[],
  everyday: readonly EverydayName[] = [],
): Promise<Uint8Array> {
  return buildDatabase(rows, 1, everyday);
}

/** The committed asset, assets/aliments.sqlite. */
export function shippedDatabase(): Uint8Array {
  return readFileSync(ASSET_PATH);
}
