import * as fc from 'fast-check';

import { buildDatabase } from '../../scripts/database_builder';
import { type FoodRow, foodRow } from '../../scripts/food_table';
import { referenceSearch } from '../../scripts/search_reference';
import { openSqlJs, sqlJsConnection } from '../../scripts/sql_js_connection';
import { AlimentRepository } from './aliment_repository';

const food = (code: string, categorie: string, nom: string, extra: Partial<FoodRow> = {}) =>
  foodRow({
    code,
    categorie,
    nom,
    proteines: '1,5',
    glucides: '< 0,1',
    lipides: 'traces',
    energie: '-',
    ...extra,
  });

const FRUITS = 'Fruits';
const LEGUMES = 'Légumes';
const BOISSONS = 'Boissons';

const FIXTURE: FoodRow[] = [
  food('1', LEGUMES, 'Épinard, cuit', { verdict: 'OK', risque: '', infos: 'Bien laver.' }),
  food('2', LEGUMES, 'épinard, cru'),
  food('3', LEGUMES, 'Carotte, crue'),
  food('4', FRUITS, 'Abricot, dénoyauté'),
  food('5', FRUITS, 'Pâte d’amande'),
  food('6', FRUITS, "Jus d'orange"),
  food('7', BOISSONS, 'Œuf de Pâques au chocolat'),
  food('8', BOISSONS, 'Soda 100% sucre'),
  food('9', BOISSONS, 'Eau_minérale'),
  food('10', BOISSONS, 'ORIGFDNM'),
  food('11', LEGUMES, 'Zucchini'),
  food('12', FRUITS, 'Ananas', { verdict: 'ATTENTION', risque: 'Un risque.' }),
];

async function repositoryOver(rows: FoodRow[], alter?: string) {
  const db = await openSqlJs(await buildDatabase(rows));
  if (alter) db.exec(alter);
  const connection = sqlJsConnection(db);
  return { db, repository: new AlimentRepository(async () => connection) };
}

let repository: AlimentRepository;
beforeAll(async () => {
  ({ repository } = await repositoryOver(FIXTURE));
});

const names = (list: { name: string }[]) => list.map((a) => a.name);

describe('the four queries', () => {
  test('findAll lists every food in French order, without the column-title row', async () => {
    expect(names(await repository.findAll())).toEqual([
      'Abricot, dénoyauté',
      'Ananas',
      'Carotte, crue',
      'Eau_minérale',
      'épinard, cru',
      'Épinard, cuit',
      "Jus d'orange",
      'Œuf de Pâques au chocolat',
      'Pâte d’amande',
      'Soda 100% sucre',
      'Zucchini',
    ]);
  });

  test('findByCategorie keeps one category; an unknown one gives an empty list', async () => {
    expect(names(await repository.findByCategorie(LEGUMES))).toEqual([
      'Carotte, crue',
      'épinard, cru',
      'Épinard, cuit',
      'Zucchini',
    ]);
    expect(await repository.findByCategorie('Oeufs')).toEqual([]);
  });

  test.each([
    ['accent and case folded', 'EPINARD', ['épinard, cru', 'Épinard, cuit']],
    ['accented search text', 'épi', ['épinard, cru', 'Épinard, cuit']],
    ['ligature spelt out', 'oeuf', ['Œuf de Pâques au chocolat']],
    ['ligature typed', 'Œu', ['Œuf de Pâques au chocolat']],
    ['straight quote', "d'o", ["Jus d'orange"]],
    ['typographic quote', 'd’a', ['Pâte d’amande']],
    ['percent is a wildcard', 'a%z', []],
    ['underscore matches one character', 'eau_m', ['Eau_minérale']],
    ['underscore as any character', 'c_it', ['Épinard, cuit']],
    ['empty text matches all', '', null],
    ['lone percent matches all', '%', null],
    ['no match', 'xyz', []],
    ['the column title is never found', 'ORIGFDNM', []],
  ])('findAllBySearch: %s', async (_, text, expected) => {
    const found = names(await repository.findAllBySearch(text));
    expect(found).toEqual(expected ?? names(await repository.findAll()));
  });

  test('findByCategorieBySearch narrows a category by name', async () => {
    expect(names(await repository.findByCategorieBySearch(FRUITS, 'a'))).toEqual([
      'Abricot, dénoyauté',
      'Ananas',
      "Jus d'orange",
      'Pâte d’amande',
    ]);
    expect(names(await repository.findByCategorieBySearch(FRUITS, ''))).toEqual(
      names(await repository.findByCategorie(FRUITS)),
    );
    expect(await repository.findByCategorieBySearch(LEGUMES, 'orange')).toEqual([]);
  });

  test('a row becomes a record of its eight texts, nutrients exactly as stored', async () => {
    const [ananas] = await repository.findAllBySearch('ananas');
    expect(ananas).toEqual({
      code: '12',
      name: 'Ananas',
      result: 'ATTENTION',
      risque: 'Un risque.',
      infos: '',
      proteines: '1,5',
      glucides: '< 0,1',
      lipides: 'traces',
      energie: '-',
    });
  });

  test.each([
    ['12', 'Ananas'],
    ['1', 'Épinard, cuit'],
    // The column-title row is no food, whatever its code.
    ['10', null],
    ['', null],
    ['999', null],
    // Codes are compared as text: no number conversion, no pattern.
    ['012', null],
    ['1%', null],
    ["1' OR '1'='1", null],
  ])('findByCode(%p) gives %p', async (code, name) => {
    const found = await repository.findByCode(code);
    expect(found?.name ?? null).toBe(name);
    if (found) expect(found.code).toBe(code);
  });

  test('hostile text is data, never SQL', async () => {
    const { db, repository: hostile } = await repositoryOver(FIXTURE);
    for (const text of ["'; DROP TABLE aliments; --", "' OR 1=1 --", '\\', '"']) {
      await expect(hostile.findAllBySearch(text)).resolves.toEqual([]);
    }
    expect(db.exec('SELECT count(*) FROM aliments')[0]!.values[0]![0]).toBe(FIXTURE.length);
  });
});

describe('failures', () => {
  test.each([
    ['risk', 'col_2'],
    ['identifier', 'col_7'],
    ['category', 'col_4'],
  ])('a NULL %s in any returned row fails the whole call with a type error', async (_, column) => {
    const { repository: broken } = await repositoryOver(
      FIXTURE,
      `UPDATE aliments SET ${column} = NULL WHERE col_7 = '3'`,
    );
    await expect(broken.findAll()).rejects.toBeInstanceOf(TypeError);
    await expect(broken.findAllBySearch('carotte')).rejects.toBeInstanceOf(TypeError);
    // Rows that the filter leaves out don't matter.
    await expect(broken.findAllBySearch('ananas')).resolves.toHaveLength(1);
  });

  test('a number where text is expected fails the mapping, with no partial list', () => {
    const row = {
      id: '1',
      name: 'A',
      result: 'OK',
      categorie: FRUITS,
      risque: '',
      infos: '',
      proteines: '1',
      glucides: '1',
      lipides: '1',
      energie: '1',
    };
    expect(repository.getListAlimentsFromMap([row, row])).toHaveLength(2);
    expect(() => repository.getListAlimentsFromMap([row, { ...row, energie: 12 }])).toThrow(
      TypeError,
    );
  });

  test('SQL errors and a missing connection are passed on unchanged', async () => {
    const { repository: noTable } = await repositoryOver(FIXTURE, 'DROP TABLE aliments');
    await expect(noTable.findAll()).rejects.toThrow(/no such table/);
    const missing = new Error('not open');
    const closed = new AlimentRepository(() => Promise.reject(missing));
    await expect(closed.findAllBySearch('a')).rejects.toBe(missing);
  });
});

describe('search against a reference filter', () => {
  const alphabet = fc.constantFrom(...'aeEéÉèoOœŒ’\'"%_ \\,dncu-', '😀', '\u200f', 'ç', 'ü');
  const texts = fc.oneof(
    fc.string({ unit: alphabet, maxLength: 6 }),
    fc.string({ maxLength: 1000 }),
    fc.constantFrom(...FIXTURE.map((f) => f.nom.slice(2, 6))),
  );

  test('every category, random texts: the same names in the same order, never an error', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(null, FRUITS, LEGUMES, BOISSONS, 'Oeufs'),
        texts,
        async (categorie, text) => {
          const found =
            categorie === null
              ? await repository.findAllBySearch(text)
              : await repository.findByCategorieBySearch(categorie, text);
          expect(names(found)).toEqual(referenceSearch(FIXTURE, categorie, text));
        },
      ),
      { numRuns: 300 },
    );
  });
});
