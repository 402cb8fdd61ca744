/**
 * Ciqual 2013 CSV in, data/aliments.tsv text out. Pure functions: the import script and the
 * tests run the same code, so the committed file can be rebuilt and compared.
 */
import { FOOD_TABLE_COLUMNS } from '../src/models/food_columns';
import {
  CATEGORY_NAMES,
  type CategoryName,
  isCategoryName,
  isVerdictCode,
  type VerdictCode,
} from '../src/models/food_vocabulary';
import {
  CODE_CATEGORIES,
  EXCLUDED_CODES,
  NAME_FIXES,
  OVERRIDES,
  RULES,
  classify,
  isExcluded,
  tidyName,
} from './ciqual_rules';
import type { FoodTableRow } from './food_table';

export const COLUMNS = {
  groupe: 'ORIGGPCD',
  code: 'ORIGFDCD',
  nom: 'ORIGFDNM',
  proteines: '25000 Protéines (g/100g)',
  glucides: '31000 Glucides (g/100g)',
  lipides: '40000 Lipides (g/100g)',
  energie: '328 Energie, Règlement UE N° 1169/2011 (kcal/100g)',
  alcool: '60000 Alcool (g/100g)',
} as const;

export interface CiqualFood {
  code: string;
  groupe: string;
  nom: string;
  proteines: string;
  glucides: string;
  lipides: string;
  energie: string;
  alcool: string;
}

/** A kept food as the import writes it: a line of data/aliments.tsv, checked. */
export interface ClassifiedFood extends FoodTableRow {
  categorie: CategoryName;
  verdict: VerdictCode;
}

/** `;`-separated rows with `"` quoting (`""` inside quotes is one quote). */
export function parseCsv(text: string, separator = ';'): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        field += c;
      }
    } else if (c === '"') {
      quoted = true;
    } else if (c === separator) {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else {
      field += c;
    }
  }
  if (quoted) throw new Error('CSV ends inside a quoted field');
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

export function readCiqual(csvText: string): CiqualFood[] {
  const [header, ...rows] = parseCsv(csvText.replace(/^\uFEFF/, ''));
  if (!header) throw new Error('The CSV is empty');
  const index = (name: string): number => {
    const i = header.indexOf(name);
    if (i < 0) throw new Error(`The CSV has no column "${name}"`);
    return i;
  };
  const at = Object.fromEntries(
    Object.entries(COLUMNS).map(([key, name]) => [key, index(name)]),
  ) as Record<keyof typeof COLUMNS, number>;
  const seen = new Set<string>();
  return rows.map((cells, n) => {
    if (cells.length !== header.length) {
      throw new Error(`CSV row ${n + 2} has ${cells.length} fields, the header ${header.length}`);
    }
    const get = (key: keyof typeof COLUMNS): string => cells[at[key]]!;
    const code = get('code');
    if (!/^\d+$/.test(code)) throw new Error(`CSV row ${n + 2}: bad food code "${code}"`);
    if (seen.has(code)) throw new Error(`Food code ${code} appears twice`);
    seen.add(code);
    return {
      code,
      groupe: get('groupe'),
      nom: get('nom'),
      proteines: get('proteines'),
      glucides: get('glucides'),
      lipides: get('lipides'),
      energie: get('energie'),
      alcool: get('alcool'),
    };
  });
}

/** The kept foods with their verdicts, sorted by code. Throws on any inconsistency. */
export function buildFoodTable(foods: readonly CiqualFood[]): ClassifiedFood[] {
  const codes = new Set(foods.map((f) => f.code));
  // A table entry for a food that no longer exists means the tables went stale.
  for (const [table, keys] of [
    ['OVERRIDES', Object.keys(OVERRIDES)],
    ['CODE_CATEGORIES', Object.keys(CODE_CATEGORIES)],
    ['NAME_FIXES', Object.keys(NAME_FIXES)],
    ['EXCLUDED_CODES', Object.keys(EXCLUDED_CODES)],
  ] as const) {
    for (const code of keys) {
      if (!codes.has(code)) throw new Error(`${table} names food ${code}, which is not in the CSV`);
    }
  }
  const ids = new Set<string>();
  for (const r of RULES) {
    if (ids.has(r.id)) throw new Error(`Rule id ${r.id} is used twice`);
    ids.add(r.id);
  }

  const kept = foods
    .filter((f) => !isExcluded(f))
    .map((f): ClassifiedFood => {
      const nom = tidyName(NAME_FIXES[f.code] ?? f.nom);
      const c = classify({ code: f.code, groupe: f.groupe, nom, alcool: f.alcool });
      return {
        code: f.code,
        groupe: f.groupe,
        categorie: c.categorie,
        nom,
        verdict: c.verdict,
        regle: c.regle,
        risque: c.risque,
        infos: c.infos,
        proteines: f.proteines,
        glucides: f.glucides,
        lipides: f.lipides,
        energie: f.energie,
      };
    })
    .sort((a, b) => Number(a.code) - Number(b.code));

  for (const a of kept) checkFood(a);
  for (const c of CATEGORY_NAMES) {
    if (!kept.some((a) => a.categorie === c)) throw new Error(`Category "${c}" is empty`);
  }
  return kept;
}

function checkFood(a: ClassifiedFood): void {
  for (const key of FOOD_TABLE_COLUMNS) {
    if (/[\t\n\r]/.test(a[key])) throw new Error(`Food ${a.code}: ${key} holds a tab or newline`);
  }
  if (!isCategoryName(a.categorie)) {
    throw new Error(`Food ${a.code} has no valid category`);
  }
  if (!isVerdictCode(a.verdict)) throw new Error(`Food ${a.code}: bad verdict ${a.verdict}`);
  if (a.verdict !== 'OK' && a.risque === '') {
    throw new Error(`Food ${a.code} is ${a.verdict} without a risk text`);
  }
  for (const text of [a.risque, a.infos]) {
    if (text.includes("'")) throw new Error(`Food ${a.code}: use ’ rather than ' in "${text}"`);
    if (text !== '' && !/[.!?]$/.test(text)) {
      throw new Error(`Food ${a.code}: "${text}" does not end with a full stop`);
    }
  }
}

export function toTsv(foods: readonly ClassifiedFood[]): string {
  const lines = [FOOD_TABLE_COLUMNS.join('\t')];
  for (const a of foods) lines.push(FOOD_TABLE_COLUMNS.map((key) => a[key]).join('\t'));
  return `${lines.join('\n')}\n`;
}

/** The whole import: CSV text in, TSV text out. */
export function buildFoodTableTsv(csvText: string): string {
  return toTsv(buildFoodTable(readCiqual(csvText)));
}
