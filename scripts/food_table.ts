import { readFileSync } from 'node:fs';
import path from 'node:path';

/** One line of the curated food table in data/. */
export interface FoodRow {
  code: string;
  groupe: string;
  categorie: string;
  nom: string;
  verdict: string;
  regle: string;
  risque: string;
  infos: string;
  proteines: string;
  glucides: string;
  lipides: string;
  energie: string;
}

export const FOOD_COLUMNS: readonly (keyof FoodRow)[] = [
  'code',
  'groupe',
  'categorie',
  'nom',
  'verdict',
  'regle',
  'risque',
  'infos',
  'proteines',
  'glucides',
  'lipides',
  'energie',
];

export const FOOD_TABLE_PATH = path.resolve(__dirname, '../data/aliments.tsv');

export function parseFoodTable(text: string): FoodRow[] {
  const [header, ...lines] = text.replace(/\n$/, '').split('\n');
  if (header !== FOOD_COLUMNS.join('\t')) {
    throw new Error(`Unexpected header in the food table: ${header}`);
  }
  return lines.map((line, index) => {
    const cells = line.split('\t');
    if (cells.length !== FOOD_COLUMNS.length) {
      throw new Error(`Line ${index + 2} of the food table has ${cells.length} cells`);
    }
    return Object.fromEntries(
      FOOD_COLUMNS.map((column, i) => [column, cells[i]!]),
    ) as unknown as FoodRow;
  });
}

export function readFoodTable(path = FOOD_TABLE_PATH): FoodRow[] {
  return parseFoodTable(readFileSync(path, 'utf8'));
}

/** A food line for tests and fixtures, with plain defaults. */
export function foodRow(fields: Partial<FoodRow> = {}): FoodRow {
  return {
    code: '1',
    groupe: '00',
    categorie: 'Fruits',
    nom: 'Pomme',
    verdict: 'OK',
    regle: 'test',
    risque: '',
    infos: '',
    proteines: '1',
    glucides: '1',
    lipides: '1',
    energie: '1',
    ...fields,
  };
}
