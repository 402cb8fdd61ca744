import { readFileSync } from 'node:fs';

import { searchKey } from '../src/repositories/search_key';
import { ASSET_PATH, buildDatabase } from './database_builder';
import { foodRow, readFoodTable } from './food_table';
import { openSqlJs } from './sql_js_connection';

const row = (code: string, nom: string) => foodRow({ code, nom });

const SAMPLE = [row('3', 'Œuf'), row('1', 'Zeste'), row('2', 'Épinard'), row('4', 'abricot')];

async function rowsOf(bytes: Uint8Array) {
  const db = await openSqlJs(bytes);
  const [result] = db.exec('SELECT col_7, col_8, nom_recherche, rang FROM aliments ORDER BY rang');
  return result!.values.map(([code, nom, key, rang]) => ({ code, nom, key, rang }));
}

describe('the database build', () => {
  test('is deterministic: the same table gives the same bytes', async () => {
    const [a, b] = await Promise.all([buildDatabase(SAMPLE), buildDatabase(SAMPLE)]);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  });

  test('stores the folded name and the French rank of every food', async () => {
    expect(await rowsOf(await buildDatabase(SAMPLE))).toEqual([
      { code: '4', nom: 'abricot', key: 'abricot', rang: 1 },
      { code: '2', nom: 'Épinard', key: 'epinard', rang: 2 },
      { code: '3', nom: 'Œuf', key: 'oeuf', rang: 3 },
      { code: '1', nom: 'Zeste', key: 'zeste', rang: 4 },
    ]);
  });

  test('scaled copies get their own codes and names, ranked with the rest', async () => {
    const rows = await rowsOf(await buildDatabase(SAMPLE, 3));
    expect(rows).toHaveLength(12);
    expect(new Set(rows.map((r) => r.code)).size).toBe(12);
    expect(new Set(rows.map((r) => r.nom)).size).toBe(12);
    expect(rows.slice(0, 3).map((r) => r.nom)).toEqual(['abricot', 'abricot (2)', 'abricot (3)']);
  });
});

describe('the committed asset', () => {
  const foods = readFoodTable();

  test('equals a fresh build of data/aliments.tsv', async () => {
    const fresh = await buildDatabase(foods);
    expect(Buffer.from(fresh).equals(readFileSync(ASSET_PATH))).toBe(true);
  });

  test('has one row per food with distinct names, and search keys that match the app', async () => {
    const rows = await rowsOf(readFileSync(ASSET_PATH));
    expect(rows).toHaveLength(foods.length);
    expect(new Set(rows.map((r) => r.nom)).size).toBe(rows.length);
    for (const r of rows) expect(r.key).toBe(searchKey(String(r.nom)));
  });
});
