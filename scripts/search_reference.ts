import { searchKey } from '../src/repositories/search_key';
import type { FoodRow } from './food_table';

const french = new Intl.Collator('fr', { sensitivity: 'variant', numeric: true });

/**
 * What a search must return, computed without SQL: SQLite's LIKE (`%` any
 * run, `_` any one character) on the folded names, in French order.
 */
export function referenceSearch(
  rows: readonly FoodRow[],
  categorie: string | null,
  text: string,
): string[] {
  const body = [...searchKey(text)]
    .map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  const like = new RegExp(`^.*${body}.*$`, 'su');
  return rows
    .filter((r) => r.nom !== 'ORIGFDNM' && (categorie === null || r.categorie === categorie))
    .filter((r) => like.test(searchKey(r.nom)))
    .map((r) => r.nom)
    .sort(french.compare);
}
