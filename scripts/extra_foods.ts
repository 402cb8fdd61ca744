import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isDangerCode, DANGER_SEPARATOR, type DangerCode } from '../src/models/dangers';
import {
  isCategoryName,
  isVerdictCode,
  type CategoryName,
  type VerdictCode,
} from '../src/models/food_vocabulary';

/**
 * One line of data/aliments_hors_ciqual.tsv: a food or dish that Ciqual lacks. It has no
 * nutrition values: the app shows « non disponible » rather than a made-up figure.
 */
export interface ExtraFood {
  /** Stable address key, never all digits so it cannot clash with a Ciqual code. */
  code: string;
  nom: string;
  categorie: CategoryName;
  verdict: VerdictCode;
  dangers: DangerCode[];
  risque: string;
  infos: string;
  /** The guidance the verdict rests on, for the reviewer. */
  source: string;
}

export const EXTRA_FOODS_PATH = path.resolve(__dirname, '../data/aliments_hors_ciqual.tsv');

export const EXTRA_FOOD_COLUMNS = [
  'code',
  'nom',
  'categorie',
  'verdict',
  'dangers',
  'risque',
  'infos',
  'source',
] as const;

type Column = (typeof EXTRA_FOOD_COLUMNS)[number];

/** Cells that may be empty: an OK food has no hazard and may need no risk text. */
const OPTIONAL: ReadonlySet<Column> = new Set(['dangers', 'risque', 'infos']);

const CODE = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/;

export function parseExtraFoods(text: string): ExtraFood[] {
  const lines = text.replace(/\n$/, '').split('\n');
  const fail = (index: number, why: string): never => {
    throw new Error(`Extra foods, line ${index + 1}: ${why}`);
  };
  if (lines[0] !== EXTRA_FOOD_COLUMNS.join('\t')) {
    fail(0, `the header must be "${EXTRA_FOOD_COLUMNS.join('\\t')}"`);
  }
  const lineOfCode = new Map<string, number>();
  return lines.slice(1).map((line, i) => {
    const index = i + 1;
    if (line.includes('\r')) fail(index, 'carriage return: the file must use LF line ends');
    const cells = line.split('\t');
    if (cells.length !== EXTRA_FOOD_COLUMNS.length) {
      fail(index, `${cells.length} fields, expected ${EXTRA_FOOD_COLUMNS.length}`);
    }
    const row = Object.fromEntries(EXTRA_FOOD_COLUMNS.map((c, k) => [c, cells[k]!])) as Record<
      Column,
      string
    >;
    for (const column of EXTRA_FOOD_COLUMNS) {
      const cell = row[column];
      if (cell !== cell.trim()) fail(index, `spaces around the ${column}`);
      if (cell === '' && !OPTIONAL.has(column)) fail(index, `missing ${column}`);
    }
    const { code, nom, categorie, verdict, risque, infos, source } = row;
    if (!CODE.test(code)) {
      fail(index, `code "${code}": lowercase ASCII letters, digits and hyphens, from a letter`);
    }
    const first = lineOfCode.get(code);
    if (first !== undefined) fail(index, `code "${code}" is already used on line ${first + 1}`);
    lineOfCode.set(code, index);
    if (!isCategoryName(categorie)) fail(index, `unknown category "${categorie}"`);
    if (!isVerdictCode(verdict)) fail(index, `unknown verdict "${verdict}"`);
    const dangers = row.dangers === '' ? [] : row.dangers.split(DANGER_SEPARATOR);
    for (const danger of dangers) {
      if (!isDangerCode(danger)) fail(index, `unknown hazard code "${danger}"`);
    }
    if (new Set(dangers).size !== dangers.length) fail(index, 'a hazard is listed twice');
    if (verdict === 'OK' && dangers.length > 0) fail(index, 'an OK food has no hazard');
    if (verdict !== 'OK' && dangers.length === 0)
      fail(index, `a ${verdict} food needs its hazards`);
    if (verdict !== 'OK' && risque === '') fail(index, `a ${verdict} food needs its risk text`);
    return {
      code,
      nom,
      categorie: categorie as CategoryName,
      verdict: verdict as VerdictCode,
      dangers: dangers as DangerCode[],
      risque,
      infos,
      source,
    };
  });
}

export function readExtraFoods(file = EXTRA_FOODS_PATH): ExtraFood[] {
  return parseExtraFoods(readFileSync(file, 'utf8'));
}
