import {
  editDistance,
  foldText,
  LONGEST_WORD,
  MAX_SEARCH_WORDS,
  nameWords,
  pluralFold,
  type SearchQuery,
  searchQuery,
  type SearchWord,
  typoAllowance,
} from '../src/models/search_text';
import { TITLE_ROW_NAME } from '../src/models/food_columns';
import type { EverydayName } from '../scripts/everyday_names';
import type { FoodTableRow } from '../scripts/food_table';

const french = new Intl.Collator('fr', { sensitivity: 'variant', numeric: true });

// Two rules stated here on their own: before another word, "st" and "ste" are "saint" and
// "sainte", and a lone d, l, j, m, n, s, t or qu is an elision, as if typed with its apostrophe.
const SAINTS: Readonly<Record<string, string>> = { st: 'saint', ste: 'sainte' };
const ELISIONS = ['d', 'l', 'j', 'm', 'n', 's', 't', 'qu'];

function plainRules(text: string): string {
  const words = foldText(text).split(' ').filter(Boolean);
  return words
    .map((word, i) => {
      if (i === words.length - 1 || word.endsWith("'")) return word;
      if (ELISIONS.includes(word)) return `${word}'`;
      return SAINTS[word] ?? word;
    })
    .join(' ');
}

const wordsOf = (text: string) => nameWords(plainRules(text));

/** The name's words before its first comma, when it has one. */
function headOf(name: string): string[] | null {
  const comma = name.indexOf(',');
  if (comma < 0) return null;
  const head = wordsOf(name.slice(0, comma));
  return head.length > 0 ? head : null;
}

interface Food {
  row: FoodTableRow;
  /** The name's words, then each everyday name's key, plurals folded. */
  keys: string[];
  /** Every word as written and plural folded. */
  forms: Set<string>;
  /** Every word plural folded. */
  folded: Set<string>;
}

/**
 * What search must return, worked out plainly in memory, without SQL, the
 * indexes or the deletion tables: every text word begins a word of the food
 * (or equals one, plurals folded), ranked in the groups of rankExpression
 * (src/repositories/aliment_repository.ts), French order within each; and
 * under three foods, the foods with words a typo away, found by comparing
 * the text with every word there is.
 */
export function searchReference(
  rows: readonly FoodTableRow[],
  everyday: readonly EverydayName[] = [],
): (categorie: string | null, text: string) => string[] {
  const foods: Food[] = rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => french.compare(a.row.nom, b.row.nom) || a.index - b.index)
    .map(({ row }) => {
      const words = wordsOf(row.nom);
      const head = headOf(row.nom);
      return { row, keys: head ? [words, head] : [words], written: [...words] };
    })
    .map((food) => {
      const name = food.keys[0]!.map(pluralFold);
      for (const { mot, cherche } of everyday) {
        const search = cherche
          .map((s) => wordsOf(s).map(pluralFold))
          .find((words) => words.every((w) => name.includes(w)));
        if (!search) continue;
        // The name with the searched words replaced by the everyday ones, where the first was.
        const everydayWords = wordsOf(mot);
        const at = food.keys[0]!.findIndex((w) => search.includes(pluralFold(w)));
        const rest = food.keys[0]!.filter((w) => !search.includes(pluralFold(w)));
        food.keys.push([...rest.slice(0, at), ...everydayWords, ...rest.slice(at)]);
        food.written.push(...everydayWords);
      }
      const folded = new Set(food.keys.flat().map(pluralFold));
      return {
        row: food.row,
        keys: food.keys.map((key) => key.map(pluralFold).join(' ')),
        forms: new Set([...food.written, ...folded]),
        folded,
      };
    });
  const lexicon = [...new Set(foods.flatMap((f) => [...f.folded]))];

  const matches = (food: Food, word: SearchWord, near: readonly string[] = []) =>
    [...food.forms].some((form) => form.startsWith(word.typed)) ||
    food.forms.has(word.folded) ||
    near.some((w) => food.forms.has(w));

  // rankExpression's groups, numbered as there, worked out on the keys in memory.
  const rank = (food: Food, query: SearchQuery) => {
    const [name, ...others] = food.keys;
    const begins = (key: string) => key.startsWith(`${query.key} `);
    const unfinished = (key: string) => key.startsWith(query.keyStart);
    if (food.keys.includes(query.key)) return 0;
    if (begins(name!)) return 1;
    if (others.some(begins)) return 2;
    if (query.words.every((w) => food.folded.has(w.folded))) return 3;
    if (unfinished(name!)) return 4;
    if (others.some(unfinished)) return 5;
    return 6;
  };

  const nearWords = (word: SearchWord) => {
    const allowance = typoAllowance(word.typed);
    if (allowance === 0) return [];
    const near = lexicon
      .map((w) => ({ w, d: editDistance(word.folded, w, allowance) }))
      .filter(({ d }) => d <= allowance);
    return near.some(({ d }) => d === 0) ? [] : near.map(({ w }) => w);
  };

  return (categorie, text) => {
    const inCategory = foods.filter(
      (f) => f.row.nom !== TITLE_ROW_NAME && (categorie === null || f.row.categorie === categorie),
    );
    const query = searchQuery(plainRules(text));
    if (query.words.length === 0) return inCategory.map((f) => f.row.nom);
    if (
      query.words.length > MAX_SEARCH_WORDS ||
      query.words.some((w) => [...w.typed].length > LONGEST_WORD + 2)
    ) {
      return [];
    }
    const ordered = (list: Food[], by: (f: Food) => number) =>
      list
        .map((food, position) => ({ food, position, group: by(food) }))
        .sort((a, b) => a.group - b.group || a.position - b.position)
        .map(({ food }) => food);

    const found = inCategory.filter((f) => query.words.every((w) => matches(f, w)));
    const exact = ordered(found, (f) => rank(f, query));
    if (exact.length >= 3) return exact.map((f) => f.row.nom);

    const near = query.words.map(nearWords);
    if (near.every((list) => list.length === 0)) return exact.map((f) => f.row.nom);
    const best = query.words.map((w, i) => {
      const closest = [...near[i]!].sort(
        (a, b) => editDistance(w.folded, a, 2) - editDistance(w.folded, b, 2) || (a < b ? -1 : 1),
      )[0];
      return closest === undefined ? w : { typed: closest, folded: closest };
    });
    const key = best.map((w) => w.folded).join(' ');
    const corrected = { words: best, key, keyStart: key };
    const all = inCategory.filter((f) => query.words.every((w, i) => matches(f, w, near[i])));
    return ordered(all, (f) => (exact.includes(f) ? rank(f, query) : 7 + rank(f, corrected))).map(
      (f) => f.row.nom,
    );
  };
}

/** One search worked out by the reference. */
export function referenceSearch(
  rows: readonly FoodTableRow[],
  categorie: string | null,
  text: string,
  everyday: readonly EverydayName[] = [],
): string[] {
  return searchReference(rows, everyday)(categorie, text);
}
