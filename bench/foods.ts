import { existsSync, readFileSync, statSync } from 'node:fs';

import { ASSET_PATH, buildDatabase } from '../scripts/database_builder';
import { FOOD_TABLE_PATH, type FoodRow, readFoodTable } from '../scripts/food_table';
import { foldText } from '../src/models/search_text';
import { BenchError } from './build';

export interface Foods {
  rows: FoodRow[];
  /** Where the rows come from, for the report. */
  source: string;
}

export function loadFoods(): Foods {
  if (!existsSync(FOOD_TABLE_PATH)) {
    throw new BenchError(`${FOOD_TABLE_PATH} is missing: the benchmark types real food names`);
  }
  return { rows: readFoodTable(), source: 'data/aliments.tsv' };
}

export interface Database {
  scale: number;
  bytes: Buffer;
  source: string;
}

/**
 * The database served at each scale: 1× is the shipped asset (built from the
 * table when there is none yet); larger scales are built here, in memory.
 */
export async function databases(foods: Foods, scales: readonly number[]): Promise<Database[]> {
  const assetUsable = existsSync(ASSET_PATH) && statSync(ASSET_PATH).size > 0;
  const out: Database[] = [];
  for (const scale of scales) {
    if (scale === 1 && assetUsable) {
      out.push({ scale, bytes: readFileSync(ASSET_PATH), source: 'assets/aliments.sqlite' });
    } else {
      const bytes = Buffer.from(await buildDatabase(foods.rows, scale));
      out.push({ scale, bytes, source: `buildDatabase(foods, ${scale})` });
    }
  }
  return out;
}

/**
 * What the typing test types: prefixes of real names spread over the table,
 * folded as a user types them on a phone (no capitals, no accents), until
 * there are exactly `keystrokes` characters to type.
 */
export function typedTexts(foods: Foods, keystrokes: number, maxLength = 10): string[] {
  const names = foods.rows.map((f) => foldText(f.nom)).filter((n) => n.length >= 6);
  if (names.length === 0) throw new Error('No food name of six letters or more to type');
  const texts: string[] = [];
  let typed = 0;
  // Golden-ratio steps visit the table evenly whatever its order.
  for (let i = 1; typed < keystrokes; i++) {
    const name = names[Math.floor(((i * 0.618034) % 1) * names.length)]!;
    const text = name.slice(0, Math.min(maxLength, keystrokes - typed)).trimEnd();
    if (text.length === 0) continue;
    texts.push(text);
    typed += text.length;
  }
  return texts;
}
