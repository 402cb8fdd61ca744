import { shippedDatabase } from '../../testing/food_database';
import { openSqlJs, sqlJsConnection } from '../../testing/sql_js_connection';
import { AlimentRepository, searchStepOf, type SearchStep } from './aliment_repository';

// Searches as people type them on a phone, on the asset the app ships.

let repository: AlimentRepository;
beforeAll(async () => {
  const connection = sqlJsConnection(await openSqlJs(shippedDatabase()));
  repository = new AlimentRepository(async () => connection);
});

const search = async (text: string, categorie?: string) =>
  (categorie === undefined
    ? await repository.findAllBySearch(text)
    : await repository.findByCategorieBySearch(categorie, text)
  ).map((a) => a.name);

interface Case {
  /** The first rows, in order. */
  first?: string[];
  /** Names that must all be among the first `within` rows. */
  among?: string[];
  within?: number;
  /** What no row may be. */
  never?: RegExp;
  /** What every one of the first `within` rows must be. */
  each?: RegExp;
}

const CASES: [label: string, text: string, expected: Case][] = [
  // label, text typed, what the list must show
  // A phone keyboard adds a space after a suggestion.
  ['trailing space', 'brie ', { first: ['Brie'] }],
  ['trailing space, two words', 'saumon fumé ', { first: ['Saumon fumé'] }],
  ['two words across a comma', 'oeuf cru', { first: ['Oeuf, cru'] }],
  ['two words, three in the name', 'saumon cru', { first: ['Saumon, cru, élevage'] }],
  ['words in any order', 'fume saumon', { among: ['Saumon fumé'], within: 2 }],
  ['plural -s', 'épinards', { first: ['Épinard, cru', 'Épinard, cuit'] }],
  ['plural, accent typed', 'huîtres', { first: ['Huître creuse, crue'] }],
  ['plural, no accent', 'huitres', { first: ['Huître creuse, crue'] }],
  [
    'plural finds the food, not a near word',
    'moules',
    { first: ["Moule, cuite à l'eau"], never: /Boules|molle/ },
  ],
  ['plural before the dishes', 'tomates', { among: ['Tomate, crue'], within: 8, each: /^Tomate/ }],
  [
    'plural -s, two foods first',
    'lentilles',
    { first: ['Lentille, cuisinée, appertisée, égouttée', 'Lentille, cuite'] },
  ],
  ['plural -aux', 'chevaux', { each: /^Cheval,/, within: 4 }],
  ['a missing letter is a typo', 'camenbert', { among: ['Camembert au lait cru'], within: 3 }],
  ['a missing double letter', 'mozarella', { first: ['Mozzarella'] }],
  ['a typo in the second word', 'saumon fumme', { first: ['Saumon fumé'] }],
  ['a swapped pair', 'yaoutr', { each: /yaourt/i, within: 3 }],
  [
    'typographic apostrophe',
    'boisson à l’orange',
    { among: ["Boisson plate à l'orange (teneur en jus non spécifiée)"], within: 3 },
  ],
  ['elision typed with ’', 'jaune d’oeuf', { first: ["Jaune d'oeuf, cru", "Jaune d'oeuf, cuit"] }],
  // The food itself before the dishes made with it.
  [
    'oeuf: the eggs, no beef',
    'oeuf',
    { each: /^Oeuf/, within: 8, among: ['Oeuf, cru'], never: /^Boeuf/ },
  ],
  ['jambon: the ham first', 'jambon', { first: ['Jambon cru'], each: /^Jambon /, within: 10 }],
  ['thon: the tuna first', 'thon', { each: /^Thon/, within: 8 }],
  ['riz: rice, not chorizo', 'riz', { each: /^Riz /, within: 8, never: /Chorizo/ }],
  ['the: tea, not mint', 'the', { first: ['Thé infusé, non sucré'], never: /Menthe/ }],
  ['pois: peas before fish', 'pois', { each: /^(Pois|Petits? pois)/, within: 5 }],
  // Ciqual writes the food before its comma: "Poulet, cru" before "Poulet au curry".
  ['poulet: the chicken before the dishes', 'poulet', { each: /^Poulet, /, within: 4 }],
  ['pomme: the apple before the potato', 'pommes', { each: /^Pomme, /, within: 3 }],
  ['saumon: the fish before its dishes', 'saumon', { each: /^Saumon, /, within: 2 }],
  ['pom: the apples while typing', 'pom', { among: ['Pomme, fraîche, pulpe et peau'], within: 20 }],
  // Words people use that the names do not.
  ['coca', 'coca', { among: ['Soda au cola, sucré', 'Soda au cola, "light"'], within: 3 }],
  ['coca, with a word of the name', 'coca light', { first: ['Soda au cola, "light"'] }],
  ['jambon blanc', 'jambon blanc', { first: ['Jambon cuit'], each: /^Jambon cuit/, within: 5 }],
  [
    'jambon de Paris',
    'jambon de Paris',
    { first: ['Jambon cuit'], each: /^Jambon cuit/, within: 5 },
  ],
  ['jambon de Parme', 'jambon de parme', { first: ['Jambon cru'] }],
  ['sushi', 'sushi', { among: ['Saumon, cru, élevage', 'Thon, cru'], within: 9 }],
  ['sashimi', 'sashimi', { among: ['Saumon, cru, élevage', 'Thon, cru'], within: 8 }],
  ['maki', 'maki', { among: ['Saumon, cru, élevage'], within: 8 }],
  ['ceviche', 'ceviche', { among: ['Bar commun ou Loup, cru'], within: 9 }],
  ['tartare', 'tartare', { among: ['Steak haché 5% MG, cru', 'Carpaccio de boeuf'], within: 7 }],
  [
    'steak tartare',
    'steak tartare',
    { among: ['Steak haché 20% MG, cru', 'Carpaccio de boeuf'], within: 5 },
  ],
  ['œuf mollet', 'œuf mollet', { first: ['Oeuf à la coque', 'Oeuf poché'] }],
  ['oeuf coulant', 'oeuf coulant', { among: ['Oeuf à la coque', 'Oeuf poché'], within: 4 }],
  [
    'oeuf au plat',
    'oeuf au plat',
    { first: ['Oeuf au plat, frit, salé', 'Oeuf au plat, sans matière grasse'] },
  ],
  ['yogourt', 'yogourt', { each: /^Yaourt/, within: 5 }],
  ['mozza', 'mozza', { first: ['Mozzarella'] }],
  ['chèvre: the goat cheeses', 'chèvre', { each: /(Fromage|Crottin) de chèvre/, within: 5 }],
  ['gibier: the game', 'gibier', { among: ['Sanglier, rôti', 'Chevreuil, rôti'], within: 4 }],
  ['cerf: the large game, not chervil', 'cerf', { first: ['Chevreuil, rôti'] }],
  ['coca zéro', 'coca zéro', { first: ['Soda au cola, "light"'] }],
  ['thé vert', 'thé vert', { first: ['Thé infusé, non sucré'] }],
  [
    'graines germées',
    'graines germées',
    { among: ['Haricot mungo germé ou Pousse de "soja", frais'], within: 2 },
  ],
  ['fromage râpé', 'fromage rapé', { first: ['Emmental râpé'] }],
  [
    'fruits de mer',
    'fruits de mer',
    { among: ['Huître creuse, crue', 'Crevette, cuite'], within: 12 },
  ],
  ['nutella', 'nutella', { first: ['Pâte à tartiner chocolat et noisette'] }],
  // Texts that used to fail.
  ['no food has these words', 'xyzzy', { first: [] }],
  [
    'small words only: taken as the start of words',
    'de la',
    { each: /\b[Dd]e.*\b[Ll]a|\b[Ll]a.*\b[Dd]e/, within: 3 },
  ],
];

describe('search on the shipped foods', () => {
  test.each(CASES)('%s', async (_, text, expected) => {
    const found = await search(text);
    if (expected.first) {
      expect(expected.first.length === 0 ? found : found.slice(0, expected.first.length)).toEqual(
        expected.first,
      );
    }
    const head = found.slice(0, expected.within ?? 10);
    for (const name of expected.among ?? []) expect(head).toContain(name);
    if (expected.each) for (const name of head) expect(name).toMatch(expected.each);
    if (expected.never) for (const name of found) expect(name).not.toMatch(expected.never);
  });

  test('pasted texts of 100,000 characters answer, quickly found empty or as their words', async () => {
    expect(await search('x'.repeat(100_000))).toEqual([]);
    // More distinct words than any name has.
    expect(await search(Array.from({ length: 12_000 }, (_, i) => `mot${i}`).join(' '))).toEqual([]);
    const once = await search('pomme');
    expect((await search('pomme '.repeat(16_666))).sort()).toEqual([...once].sort());
  });

  test('a category narrows the same way', async () => {
    expect((await search('pommes', 'Fruits'))[0]).toMatch(/^Pomme, /);
    expect(await search('jambon', 'Fruits')).toEqual([]);
    expect((await search('camenbert', 'Produits laitiers'))[0]).toMatch(/^Camembert/);
  });
});

describe('which step answered', () => {
  const CASES: [text: string, step: SearchStep, first: RegExp | null][] = [
    ['brie', 'typed', /^Brie$/],
    // No food has the word: the near ones stand in, and the screen says so.
    ['sauge', 'near', /^Sauce/],
    ['camenbert', 'near', /^Camembert/],
    // No food has every word: those with most of them, the first words first.
    ['pizza jambon cru', 'partial', /^Pizza jambon/],
    ['carottes râpées', 'partial', /^Carotte, /],
    ['viande crue', 'partial', /^Viande /],
    ['saumon fumé cru', 'partial', /^Saumon fumé/],
    // Half the words is the least: one of three finds nothing.
    ['pizza xyzzy qwzrt', 'typed', null],
    ['xyzzy', 'typed', null],
  ];

  test.each(CASES)('%j: %s', async (text, step, first) => {
    const found = await repository.findAllBySearch(text);
    expect(searchStepOf(found)).toBe(step);
    if (first) expect(found[0]?.name).toMatch(first);
    else expect(found).toEqual([]);
  });

  test('a category answers with its own foods only, at each step', async () => {
    const inCategory = async (categorie: string, text: string) => {
      const found = await repository.findByCategorieBySearch(categorie, text);
      const all = new Set((await repository.findByCategorie(categorie)).map((a) => a.name));
      expect(found.every((a) => all.has(a.name))).toBe(true);
      return { step: searchStepOf(found), count: found.length };
    };
    expect(await inCategory('Sauces et graisses', 'sauge')).toMatchObject({ step: 'near' });
    expect(await inCategory('Plats cuisinés', 'pizza jambon cru')).toMatchObject({
      step: 'partial',
    });
    expect(await inCategory('Boissons', 'brie')).toEqual({ step: 'typed', count: 0 });
  });
});
