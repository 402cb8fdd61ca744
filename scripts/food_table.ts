import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FOOD_TABLE_COLUMNS, type FoodTableColumn } from '../src/models/food_columns';

/** One line of the curated food table in data/, by its TSV column names. */
export type FoodTableRow = Record<FoodTableColumn, string>;

export const FOOD_TABLE_PATH = path.resolve(__dirname, '../data/aliments.tsv');

/** The ANSES tables the import reads; they sit beside the clone, not in it. */
export const CIQUAL_PATH = path.resolve(__dirname, '../../shared/data/ciqual2020/ciqual_2020.csv');
export const CALNUT_PATH = path.resolve(__dirname, '../../shared/data/calnut2020/calnut_2020.csv');

export function parseFoodTable(text: string): FoodTableRow[] {
  const [header, ...lines] = text.replace(/\n$/, '').split('\n');
  if (header !== FOOD_TABLE_COLUMNS.join('\t')) {
    throw new Error(`Unexpected header in the food table: ${header}`);
  }
  return lines.map((line, index) => {
    const cells = line.split('\t');
    if (cells.length !== FOOD_TABLE_COLUMNS.length) {
      throw new Error(`Line ${index + 2} of the food table has ${cells.length} cells`);
    }
    return Object.fromEntries(
      FOOD_TABLE_COLUMNS.map((column, i) => [column, cells[i]!]),
    ) as FoodTableRow;
  });
}

export function readFoodTable(path = FOOD_TABLE_PATH): FoodTableRow[] {
  return parseFoodTable(readFileSync(path, 'utf8'));
}
