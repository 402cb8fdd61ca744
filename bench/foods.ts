import { existsSync, readFileSync, statSync } from 'node:fs';

import { ASSET_PATH, buildDatabase } from '../scripts/database_builder';
import { readEverydayNames } from '../scripts/everyday_names';
import { FOOD_TABLE_PATH, type FoodTableRow, readFoodTable } from '../scripts/food_table';
import { foldText, nameWords, pluralFold } from '../src/models/search_text';
import { BenchError } from './build';

export interface Foods {
  rows: FoodTableRow[];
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
      const bytes = Buffer.from(await buildDatabase(foods.rows, scale, readEverydayNames()));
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

// Golden-ratio steps visit the table evenly whatever its order.
const spread = <T>(items: readonly T[], i: number): T =>
  items[Math.floor(((i * 0.618034) % 1) * items.length)]!;

/** Picks whole texts from `make` over the names until there are `keystrokes` characters or more to type. */
function textsOf(
  foods: Foods,
  keystrokes: number,
  make: (words: string[], i: number) => string | null,
): string[] {
  const names = foods.rows.map((f) => nameWords(f.nom)).filter((w) => w.length > 0);
  const texts: string[] = [];
  let typed = 0;
  for (let i = 1; typed < keystrokes && i < 100 * keystrokes; i++) {
    const text = make(spread(names, i), i);
    if (!text || texts.includes(text)) continue;
    texts.push(text);
    typed += text.length;
  }
  return texts;
}

const plural = (word: string) => (/[sx]$/.test(word) ? word : `${word}s`);

/**
 * Searches of two words as people type them: the first in the plural, and
 * every other time the two words the other way round ("cru saumons").
 */
export function typedPhrases(foods: Foods, keystrokes: number): string[] {
  return textsOf(foods, keystrokes, (words, i) => {
    const long = words.filter((w) => w.length >= 3 && !/^\d/.test(w));
    if (long.length < 2) return null;
    const [a, b] = [plural(long[0]!), long[1]!];
    return i % 2 ? `${a} ${b}` : `${b} ${a}`;
  });
}

/**
 * One word with one typo (two letters swapped, one doubled, or one dropped)
 * that begins no word of any food, so that search reaches its typo step.
 */
export function typedTypos(foods: Foods, keystrokes: number): string[] {
  const known = [
    ...new Set(foods.rows.flatMap((f) => nameWords(f.nom)).flatMap((w) => [w, pluralFold(w)])),
  ];
  const edits = [
    (w: string) => w.slice(0, 2) + w[3] + w[2] + w.slice(4),
    (w: string) => w.slice(0, 3) + w[3] + w.slice(3),
    (w: string) => w.slice(0, 3) + w.slice(4),
  ];
  return textsOf(foods, keystrokes, (words, i) => {
    const word = words.find((w) => w.length >= 6 && /^\p{L}+$/u.test(w));
    if (!word) return null;
    const typo = edits[i % edits.length]!(word);
    const found = known.some((w) => w.startsWith(typo) || w === pluralFold(typo));
    return found ? null : typo;
  });
}
