import path from 'node:path';

import initSqlJs from 'sql.js';

import { searchKey } from '../src/repositories/search_key';
import type { FoodRow } from './food_table';

export const ASSET_PATH = path.resolve(__dirname, '../assets/aliments.sqlite');

// The app reads these generic column names (the layout of the original table).
const SCHEMA = `
CREATE TABLE aliments (
  col_1 TEXT,
  col_2 TEXT,
  col_3 TEXT,
  col_4 TEXT,
  col_7 TEXT,
  col_8 TEXT,
  col_20 TEXT,
  col_22 TEXT,
  col_25 TEXT,
  col_33 TEXT,
  nom_recherche TEXT NOT NULL,
  rang INTEGER NOT NULL
);
CREATE INDEX aliments_rang ON aliments (rang);
CREATE INDEX aliments_categorie_rang ON aliments (col_4, rang);
`;

const frenchOrder = new Intl.Collator('fr', { sensitivity: 'variant', numeric: true });

/**
 * Builds the food database as bytes. `scale` repeats the table to make the
 * large synthetic databases of the benchmarks; the copies get new codes and a
 * numbered name so that every row stays distinct.
 */
export async function buildDatabase(foods: readonly FoodRow[], scale = 1): Promise<Uint8Array> {
  const rows: FoodRow[] = [];
  for (let copy = 0; copy < scale; copy++) {
    for (const food of foods) {
      rows.push(
        copy === 0
          ? food
          : { ...food, code: `${food.code}-${copy}`, nom: `${food.nom} (${copy + 1})` },
      );
    }
  }
  const ranked = rows
    .map((food, index) => ({ food, index }))
    .sort((a, b) => frenchOrder.compare(a.food.nom, b.food.nom) || a.index - b.index);

  const SQL = await initSqlJs();
  const db = new SQL.Database();
  try {
    db.run(SCHEMA);
    db.run('BEGIN');
    const insert = db.prepare('INSERT INTO aliments VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    // Rows go in by code so that the file's layout follows the table's.
    const rank = new Map(ranked.map(({ food }, position) => [food, position + 1]));
    for (const food of rows) {
      insert.run([
        food.verdict,
        food.risque,
        food.infos,
        food.categorie,
        food.code,
        food.nom,
        food.proteines,
        food.glucides,
        food.energie,
        food.lipides,
        searchKey(food.nom),
        rank.get(food)!,
      ]);
    }
    insert.free();
    db.run('COMMIT');
    db.run('VACUUM');
    return db.export();
  } finally {
    db.close();
  }
}
