import * as fs from 'fs';
import * as path from 'path';

import { FOOD_TABLE_COLUMNS } from '../src/models/food_columns';
import { CATEGORY_NAMES, VERDICT_CODES, type VerdictCode } from '../src/models/food_vocabulary';
import { foldLetters as fold } from '../src/models/text_folding';
import { classify, tidyName, words, type FoodFacts, type Rule } from './ciqual_rules';
import { buildFoodTableTsv, parseCsv } from './ciqual_table';
import { FOOD_TABLE_PATH as TSV_PATH } from './food_table';

const CSV_PATH = path.resolve(__dirname, '../../shared/data/ciqual/ciqual_2013.csv');
const haveCsv = fs.existsSync(CSV_PATH);

const tsv = fs.readFileSync(TSV_PATH, 'utf8');
const [headerLine, ...lines] = tsv.replace(/\n$/, '').split('\n');
type Row = Record<(typeof FOOD_TABLE_COLUMNS)[number], string>;
const rows: Row[] = lines.map(
  (line) => Object.fromEntries(line.split('\t').map((v, i) => [FOOD_TABLE_COLUMNS[i], v])) as Row,
);
const byCode = new Map(rows.map((r) => [r.code, r]));

describe('data/aliments.tsv', () => {
  test('has the expected header and one well-formed line per food', () => {
    expect(headerLine).toBe(FOOD_TABLE_COLUMNS.join('\t'));
    expect(tsv.endsWith('\n')).toBe(true);
    expect(tsv).not.toContain('\r');
    for (const line of lines) expect(line.split('\t')).toHaveLength(FOOD_TABLE_COLUMNS.length);
    expect(rows.length).toBeGreaterThanOrEqual(1400);
  });

  test('codes are unique and sorted numerically', () => {
    const codes = rows.map((r) => Number(r.code));
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
  });

  test('every food has one of the twelve categories, and none is empty', () => {
    const used = new Set(rows.map((r) => r.categorie));
    expect([...used].sort()).toEqual([...CATEGORY_NAMES].sort());
  });

  test('verdicts are known codes, and every caution says why', () => {
    for (const r of rows) {
      expect(VERDICT_CODES).toContain(r.verdict);
      expect(r.regle).not.toBe('');
      if (r.verdict !== 'OK') expect(r.risque.length).toBeGreaterThan(20);
    }
  });

  test('most foods are fine: the table does not flag for the sake of it', () => {
    const ok = rows.filter((r) => r.verdict === 'OK').length / rows.length;
    expect(ok).toBeGreaterThan(0.7);
    expect(ok).toBeLessThan(0.85);
  });

  test('French texts use the typographic apostrophe and end with a full stop', () => {
    for (const r of rows) {
      for (const text of [r.risque, r.infos].filter((t) => t !== '')) {
        expect(text).not.toContain("'");
        expect(text).toMatch(/[.!?]$/);
        expect(text[0]).toBe(text[0]!.toUpperCase());
      }
    }
  });

  test('left-out groups are absent and the name quirks are fixed', () => {
    expect(rows.some((r) => ['33', '31', '05.2'].includes(r.groupe))).toBe(false);
    expect(byCode.has('42003')).toBe(false);
    expect(byCode.get('18350')?.categorie).toBe('Boissons');
    expect(byCode.get('25135')?.nom).toBe('Pâtes à la carbonara (spaghetti, tagliatelles…)');
    expect(byCode.get('12116')?.nom).toBe('Fromage à pâte pressée cuite type Emmental, allégé');
    expect(byCode.get('12705')?.nom).toBe('Fromage à pâte ferme environ 14% MG');
    expect(byCode.get('6250')?.nom).toBe('Steak haché 5% MG, cru');
  });
});

describe('the whole table', () => {
  // What a warning may open with: the first sentence says what to do. "Pas recommandé" means
  // avoid, possibly unless cooked; "Attention" means cook it, eat it hot, limit it, choose the
  // right one, or check the label.
  const OPENINGS: Record<'ATTENTION' | 'INTERDIT', RegExp[]> = {
    INTERDIT: [
      /^À éviter pendant la grossesse\./,
      /^À éviter, sauf [^.]+\./,
      /^Zéro alcool pendant la grossesse\./,
    ],
    ATTENTION: [
      /^À manger bien cuite?s? [^.]*\./,
      /^À manger bien cuit, [^.]+\./,
      /^À manger très chaud[^.]*\./,
      /^Pas plus d(e |’)[^.]+\./,
      /^À choisir [^.]+\./,
      /^Vérifier (l’étiquette|les plantes)[^.]+\./,
      /^Zéro alcool pendant la grossesse : [^.]+\./,
      /^Seulement sur avis médical\./,
    ],
  };
  // Words that make a text a condition: a food that needs one is not "Consommable".
  const CONDITION =
    /(?<!\p{L})(sauf|à condition|seulement|uniquement|pas plus|à limiter|éviter|à manger|à cuire|bien cuit|réchauff|vérifier|à choisir|jusqu’à)/iu;

  test('every warning opens with an action that fits its verdict', () => {
    for (const r of rows.filter((row) => row.verdict !== 'OK')) {
      const openings = OPENINGS[r.verdict as 'ATTENTION' | 'INTERDIT'];
      expect([r.code, openings.some((o) => o.test(r.risque))]).toEqual([r.code, true]);
    }
  });

  test('no food marked OK has a risk text that sets a condition', () => {
    for (const r of rows.filter((row) => row.verdict === 'OK')) {
      expect([r.code, r.risque]).toEqual([r.code, r.risque.replace(CONDITION, '')]);
    }
  });

  test('toxoplasmosis is always said to concern women who are not immune', () => {
    for (const r of rows) {
      for (const text of [r.risque, r.infos].filter((t) => /toxoplasm/i.test(t))) {
        expect(text).toContain('si vous n’êtes pas immunisée');
      }
    }
  });

  test('names have no double space, stray space or doubled word', () => {
    for (const r of rows) {
      expect(r.nom).toBe(r.nom.trim());
      expect(r.nom).not.toMatch(/ {2}| [,)]|\( /);
      expect(r.nom).not.toMatch(/(?<![\p{L}\p{N}])(\p{L}+) \1(?![\p{L}\p{N}])/iu);
    }
  });
});

// The Ciqual CSV is not in the repository: these run where a copy sits beside the clone.
(haveCsv ? describe : describe.skip)(
  haveCsv ? 'against the Ciqual CSV' : `against the Ciqual CSV: skipped, no file at ${CSV_PATH}`,
  () => {
    const csv = haveCsv ? fs.readFileSync(CSV_PATH, 'utf8') : '';

    test('re-running the import gives exactly the committed file', () => {
      expect(buildFoodTableTsv(csv)).toBe(tsv);
    });

    test('nutrient texts are copied from Ciqual as written', () => {
      // Plain split: these lines hold no quoted field, so this checks the parser too.
      const [header, ...csvLines] = csv.split('\n');
      const cols = header!.split(';');
      const col = (name: string) => cols.indexOf(name);
      const nutrients = {
        proteines: col('25000 Protéines (g/100g)'),
        glucides: col('31000 Glucides (g/100g)'),
        lipides: col('40000 Lipides (g/100g)'),
        energie: col('328 Energie, Règlement UE N° 1169/2011 (kcal/100g)'),
      };
      // Comté, lait UHT, saumon fumé, lentilles, pomme, sucre, then values "< 0,1", "< 1", "traces".
      const checked = [
        '12110',
        '19041',
        '26037',
        '20505',
        '13039',
        '31016',
        '2000',
        '16400',
        '6100',
      ];
      for (const code of checked) {
        const cells = csvLines.find((l) => l.split(';')[2] === code)!.split(';');
        const row = byCode.get(code)!;
        for (const [key, i] of Object.entries(nutrients)) {
          expect(row[key as keyof typeof nutrients]).toBe(cells[i]);
        }
      }
      // Non-numeric forms and decimal commas survive untouched.
      const all = rows.flatMap((r) => [r.proteines, r.glucides, r.lipides, r.energie]);
      expect(all).toContain('traces');
      expect(all).toContain('< 0,1');
      expect(all.some((v) => v.includes('.'))).toBe(false);
    });
  },
);

describe('verdicts of well-known foods', () => {
  // [family, code, what it is, verdict the guidance gives]
  const cases: [string, string, string, VerdictCode][] = [
    ['dairy', '12001', 'camembert', 'INTERDIT'],
    ['dairy', '12006', 'camembert au lait cru', 'INTERDIT'],
    ['dairy', '12020', 'brie', 'INTERDIT'],
    ['dairy', '12039', 'munster', 'INTERDIT'],
    ['dairy', '12500', 'roquefort', 'INTERDIT'],
    ['dairy', '12118', 'emmental râpé', 'INTERDIT'],
    ['dairy', '19202', 'lait de chèvre cru', 'INTERDIT'],
    ['dairy', '12110', 'comté', 'OK'],
    ['dairy', '12115', 'emmental', 'OK'],
    ['dairy', '12120', 'parmesan', 'OK'],
    ['dairy', '19041', 'lait demi-écrémé UHT', 'OK'],
    ['dairy', '19042', 'lait demi-écrémé pasteurisé', 'OK'],
    ['dairy', '19601', 'yaourt nature', 'OK'],
    ['dairy', '19505', 'fromage blanc', 'OK'],
    ['dairy', '12305', 'fromage fondu', 'OK'],
    ['dairy', '19590', 'mozzarella', 'OK'],
    ['meat', '28800', 'jambon cru', 'INTERDIT'],
    ['meat', '30300', 'saucisson sec', 'INTERDIT'],
    ['meat', '30315', 'chorizo', 'INTERDIT'],
    ['meat', '8211', 'pâté de campagne', 'INTERDIT'],
    ['meat', '8001', 'rillettes', 'INTERDIT'],
    ['meat', '8322', 'foie gras', 'INTERDIT'],
    ['meat', '40107', 'foie de veau cuit', 'INTERDIT'],
    ['meat', '25538', 'carpaccio de bœuf', 'INTERDIT'],
    ['meat', '28916', 'jambon cuit', 'ATTENTION'],
    ['meat', '6252', 'steak haché cru', 'ATTENTION'],
    ['meat', '14003', 'sanglier', 'INTERDIT'],
    ['meat', '14001', 'lièvre', 'ATTENTION'],
    ['meat', '6253', 'steak haché cuit', 'ATTENTION'],
    ['meat', '28301', 'rôti de porc cuit', 'OK'],
    ['meat', '36005', 'poulet rôti', 'OK'],
    ['fish', '26037', 'saumon fumé', 'INTERDIT'],
    ['fish', '10035', 'huître crue', 'INTERDIT'],
    ['fish', '8293', 'tarama', 'INTERDIT'],
    ['fish', '25537', 'carpaccio de saumon', 'INTERDIT'],
    ['fish', '26093', 'espadon', 'INTERDIT'],
    ['fish', '26033', 'roussette (requin)', 'INTERDIT'],
    ['fish', '26046', 'surimi', 'INTERDIT'],
    ['fish', '26041', 'thon cuit', 'ATTENTION'],
    ['fish', '26071', 'thon en conserve', 'ATTENTION'],
    ['fish', '10007', 'crevette cuite', 'ATTENTION'],
    ['fish', '26136', 'sardine grillée', 'OK'],
    ['fish', '26038', 'saumon vapeur', 'OK'],
    ['fish', '26023', 'cabillaud', 'OK'],
    ['fish', '10009', 'homard cuit', 'ATTENTION'],
    ['fish', '10004', 'coquille Saint-Jacques cuite', 'OK'],
    ['eggs', '22000', 'œuf cru', 'INTERDIT'],
    ['eggs', '22014', 'œuf à la coque', 'INTERDIT'],
    ['eggs', '25445', 'tiramisu', 'INTERDIT'],
    ['eggs', '39228', 'mousse aux fruits', 'ATTENTION'],
    ['eggs', '39206', 'mousse au chocolat du rayon frais', 'OK'],
    ['eggs', '22010', 'œuf dur', 'OK'],
    ['eggs', '11054', 'mayonnaise du commerce', 'OK'],
    ['drinks', '5204', 'vin rouge', 'INTERDIT'],
    ['drinks', '5001', 'bière', 'INTERDIT'],
    ['drinks', '5006', 'cidre', 'INTERDIT'],
    ['drinks', '5207', 'champagne', 'INTERDIT'],
    ['drinks', '1018', 'kir', 'INTERDIT'],
    ['drinks', '23021', 'baba au rhum', 'INTERDIT'],
    ['drinks', '18351', 'boisson énergisante', 'INTERDIT'],
    ['drinks', '5030', 'bière sans alcool', 'ATTENTION'],
    ['drinks', '18004', 'café', 'ATTENTION'],
    ['drinks', '18020', 'thé', 'ATTENTION'],
    ['drinks', '18018', 'cola', 'ATTENTION'],
    ['drinks', '1011', 'boisson anisée (réglisse)', 'ATTENTION'],
    ['drinks', '18070', 'café décaféiné', 'OK'],
    ['drinks', '18066', 'eau du robinet', 'OK'],
    ['drinks', '25121', 'coq au vin', 'OK'],
    ['plants', '20904', 'tofu', 'ATTENTION'],
    ['plants', '18900', 'boisson au soja', 'ATTENTION'],
    ['plants', '16728', 'margarine aux stérols', 'INTERDIT'],
    ['plants', '20183', 'pousses de soja crues', 'INTERDIT'],
    ['plants', '20029', 'pousses de soja en conserve', 'OK'],
    ['plants', '13039', 'pomme', 'OK'],
    ['plants', '20009', 'carotte crue', 'OK'],
    ['plants', '20505', 'lentilles', 'OK'],
    ['plants', '15001', 'cacahuète', 'OK'],
    ['plants', '11104', 'sauce de soja', 'OK'],
  ];

  test.each(cases)('%s: %s (%s) is %s', (_family, code, _what, verdict) => {
    const row = byCode.get(code);
    expect(row).toBeDefined();
    expect(row!.verdict).toBe(verdict);
  });

  // [family, code, what it is, verdict, how its risk text must open]
  const corrected: [string, string, string, VerdictCode, string][] = [
    [
      'phytosterols',
      '16637',
      'matière grasse aux stérols',
      'INTERDIT',
      'À éviter pendant la grossesse.',
    ],
    ['surimi', '26046', 'surimi', 'INTERDIT', 'À éviter, sauf cuit jusqu’à être brûlant'],
    ['large wild game', '14000', 'chevreuil', 'INTERDIT', 'À éviter pendant la grossesse.'],
    ['small game', '36402', 'faisan', 'ATTENTION', 'À manger bien cuit à cœur.'],
    [
      'raw-milk appellation',
      '12743',
      'morbier',
      'INTERDIT',
      'À éviter, sauf cuit jusqu’à être brûlant',
    ],
    [
      'cantal or salers',
      '12723',
      'cantal, salers ou laguiole',
      'ATTENTION',
      'Vérifier l’étiquette',
    ],
    ['raclette', '12749', 'raclette', 'ATTENTION', 'À manger très chaud, fondu'],
    ['meat served pink', '6100', 'entrecôte grillée', 'ATTENTION', 'À manger bien cuit à cœur.'],
    ['meat served pink', '21503', 'gigot d’agneau rôti', 'ATTENTION', 'À manger bien cuit à cœur.'],
    ['meat served pink', '36602', 'pigeon', 'ATTENTION', 'À manger bien cuit à cœur.'],
    ['meat served pink', '6902', 'cheval rôti', 'ATTENTION', 'À manger bien cuit à cœur.'],
    ['meat cooked through', '6230', 'bœuf à pot-au-feu', 'OK', ''],
    ['kidneys', '40408', 'rognon de veau', 'ATTENTION', 'À manger bien cuits à cœur.'],
    ['raw poultry', '36304', 'escalope de dinde crue', 'ATTENTION', 'À manger bien cuit à cœur'],
    [
      'mixed fillings',
      '25543',
      'sandwich baguette moyen',
      'ATTENTION',
      'À choisir avec une garniture cuite',
    ],
    [
      'cooked crustaceans',
      '10025',
      'tourteau cuit',
      'ATTENTION',
      'À manger très chaud, ou juste après l’achat.',
    ],
    ['tuna', '26181', 'thon albacore en conserve', 'ATTENTION', 'Pas plus de 150 g par semaine.'],
    ['tuna', '26077', 'thon germon cuit vapeur', 'ATTENTION', 'Pas plus de 150 g par semaine.'],
    [
      'snails and frogs',
      '34500',
      'cuisse de grenouille crue',
      'ATTENTION',
      'À manger bien cuit à cœur.',
    ],
    ['frozen raw fish', '26047', 'lieu noir congelé', 'ATTENTION', 'À manger bien cuit à cœur.'],
    [
      'foie gras',
      '8320',
      'bloc de foie gras appertisé',
      'INTERDIT',
      'À éviter pendant la grossesse.',
    ],
    ['tiramisu', '25445', 'tiramisu', 'INTERDIT', 'À éviter pendant la grossesse.'],
    ['semi-preserved fish', '26000', 'anchois en semi-conserve', 'INTERDIT', 'À éviter, sauf cuit'],
    ['milk', '19250', 'lait de brebis', 'ATTENTION', 'Vérifier l’étiquette'],
    ['goat cheese', '12800', 'chèvre frais pasteurisé', 'OK', 'Frais, au lait pasteurisé'],
    ['goat cheese', '12805', 'chèvre frais pasteurisé ou cru', 'ATTENTION', 'Vérifier l’étiquette'],
    ['goat cheese', '12802', 'chèvre affiné pasteurisé', 'INTERDIT', 'À éviter, sauf cuit'],
    ['goat cheese', '12804', 'chèvre frais au lait cru', 'INTERDIT', 'À éviter, sauf cuit'],
    ['soft cheese', '12001', 'camembert', 'INTERDIT', 'À éviter, sauf cuit jusqu’à être brûlant'],
    [
      'cooked ham',
      '28916',
      'jambon cuit',
      'ATTENTION',
      'À manger très chaud, ou juste après ouverture.',
    ],
    ['cooked sausage', '30134', 'saucisse de Francfort', 'ATTENTION', 'À manger très chaud'],
    ['eggs', '22500', 'omelette', 'ATTENTION', 'À manger bien cuit, sans partie baveuse.'],
    ['alcohol', '5204', 'vin rouge', 'INTERDIT', 'Zéro alcool pendant la grossesse.'],
    [
      'alcohol left in food',
      '25509',
      'fondue savoyarde',
      'ATTENTION',
      'Zéro alcool pendant la grossesse',
    ],
    ['caffeine', '18004', 'café', 'ATTENTION', 'Pas plus de 2 tasses par jour.'],
    ['raw vegetables', '20009', 'carotte crue', 'OK', 'Bien laver à l’eau'],
    ['fresh fruit', '13039', 'pomme', 'OK', 'Bien laver à l’eau'],
    ['fresh herbs', '11014', 'persil', 'OK', 'Bien laver les herbes'],
  ];

  test.each(corrected)('%s: %s (%s) is %s, opening « %s »', (_f, code, _what, verdict, opening) => {
    const row = byCode.get(code)!;
    expect(row.verdict).toBe(verdict);
    expect(row.risque.startsWith(opening)).toBe(true);
  });

  // [code, what it is, words its texts must hold, words they must not]
  const texts: [string, string, string[], string[]][] = [
    ['26078', 'thon germon en conserve', ['germon', 'listao'], ['plus petites']],
    ['26077', 'thon germon cuit vapeur', ['méthylmercure'], ['conserve']],
    ['8320', 'foie gras appertisé', ['vitamine A'], ['risque de listériose']],
    ['25445', 'tiramisu', ['café', 'alcool'], ['conviennent']],
    ['10008', 'escargot cru', ['parasites'], ['anisakis']],
    ['36304', 'escalope de dinde crue', ['salmonelles', 'Campylobacter'], []],
    ['19250', 'lait de brebis', ['UHT', 'bouilli'], []],
    ['14001', 'lièvre', ['bien cuit', 'plomb'], ['bien cuite']],
    ['40053', 'cœur de bœuf cuit', ['abats cuits'], ['cuite']],
    ['12801', 'chèvre affiné au lait cru', ['Frais', 'Affiné', 'lait cru'], []],
    ['12800', 'chèvre frais pasteurisé', ['Frais', 'Affiné', 'lait cru'], []],
  ];

  test.each(texts)('%s (%s) says what it must', (code, _what, present, absent) => {
    const row = byCode.get(code)!;
    const text = `${row.risque} ${row.infos}`;
    for (const word of present) expect(text).toContain(word);
    for (const word of absent) expect(text).not.toContain(word);
  });
});

describe('rules on hand-made foods', () => {
  const food = (nom: string, groupe: string, alcool = '0'): FoodFacts => ({
    code: '99999',
    groupe,
    nom,
    alcool,
  });

  test('raw milk is ruled out in any dairy group', () => {
    expect(classify(food('Tomme de brebis au lait cru', '06.5'))).toMatchObject({
      verdict: 'INTERDIT',
      regle: 'lait_cru',
    });
    expect(classify(food('Tomme de brebis au lait pasteurisé ou cru', '06.5')).verdict).toBe(
      'ATTENTION',
    );
  });

  test('smoked or marinated fish is ruled out, cooked fish is not', () => {
    expect(classify(food('Sprat fumé', '13.2')).verdict).toBe('INTERDIT');
    expect(classify(food('Sardine marinée', '13.2')).verdict).toBe('INTERDIT');
    expect(classify(food('Sprat, grillé', '13.1')).verdict).toBe('OK');
  });

  test('patterns ignore case and accents', () => {
    expect(fold('ŒUF À LA COQUE')).toBe('oeuf a la coque');
    expect(classify(food('SAUMON FUMÉ', '13.2')).regle).toBe('poisson_fume_ou_marine');
    expect(classify(food('saumon fume', '13.2')).regle).toBe('poisson_fume_ou_marine');
    expect(classify(food('Pâté De Campagne Breton', '12')).verdict).toBe('INTERDIT');
  });

  test('patterns match whole words only', () => {
    expect(words('crue?s?').test(fold('Crustacés, cuits'))).toBe(false);
    expect(words('crue?s?').test(fold('Saumon, cru'))).toBe(true);
    expect(classify(food('Crustacés, mélange cuit', '14.1')).verdict).toBe('OK');
    expect(classify(food('Cordon bleu de dinde', '25.1')).verdict).toBe('OK');
    // Folding makes "pâte" and "pâté" alike: pastry outside charcuterie stays fine.
    expect(classify(food('Pâte sablée, cuite', '03.4')).verdict).toBe('OK');
  });

  test('alcohol left in a food is flagged from the Ciqual alcohol column', () => {
    expect(classify(food('Gâteau imbibé', '03.1', '2,5')).regle).toBe('alcool_residuel');
    expect(classify(food('Gâteau imbibé', '03.1', 'traces')).verdict).toBe('OK');
    expect(classify(food('Hydromel', '23.4', '10')).verdict).toBe('INTERDIT');
  });

  test('an override by code wins over the rules', () => {
    const panini = food('Sandwich panini, jambon cru, mozzarella, tomates', '26');
    expect(classify({ ...panini, code: '25434' }).regle).toBe('override:25434');
    expect(classify(panini).regle).toBe('sandwich_garniture_a_eviter');
  });

  test('meat: the cut and the cooking tell pink from cooked through', () => {
    const meats: [string, string, string][] = [
      ['Boeuf, onglet, grillé', '09', 'viande_servie_rosee'],
      ['Veau, carré, rôti', '09', 'viande_servie_rosee'],
      ['Boeuf, joue, braisée', '09', 'viande_cuite'],
      ['Porc, côte, grillée', '09', 'viande_cuite'],
      ['Boeuf, onglet, cru', '09', 'viande_crue_a_cuire'],
      ['Canard, cuisse, crue', '10', 'volaille_crue_a_cuire'],
      ['Cerf, civet', '09', 'grand_gibier'],
      ['Perdrix, rôtie', '10', 'gibier'],
      ['Rognon d’agneau, poêlé', '11', 'rognons_servis_roses'],
    ];
    for (const [nom, groupe, regle] of meats) {
      expect([nom, classify(food(nom, groupe)).regle]).toEqual([nom, regle]);
    }
  });

  test('goat cheeses: fresh and pasteurised, aged, raw milk', () => {
    expect(classify(food('Chèvre frais au lait pasteurisé', '06.9')).verdict).toBe('OK');
    expect(classify(food('Selles-sur-Cher', '06.1')).regle).toBe('chevre_affine');
    expect(classify(food('Bûchette de chèvre frais, au lait cru', '06.9')).regle).toBe(
      'chevre_lait_cru',
    );
    // Goat milk is not a cheese.
    expect(classify(food('Lait de chèvre, demi-écrémé, UHT', '05.1')).regle).toBe('lait');
  });

  test('shared plates and averages with mixed fillings ask the reader to choose', () => {
    expect(classify(food('Sandwich baguette, garnitures diverses', '26')).regle).toBe(
      'garnitures_diverses',
    );
    expect(classify(food('Sandwich baguette, poulet, crudités', '26')).verdict).toBe('OK');
  });

  test.each([
    ['Steak haché  5% MG, cru', 'Steak haché 5% MG, cru'],
    ['Fromage à pâte ferme environ environ 14% MG', 'Fromage à pâte ferme environ 14% MG'],
    ['Eau Soultzmatt , gazeuse ( Soultzmatt, 68)', 'Eau Soultzmatt, gazeuse (Soultzmatt, 68)'],
    ['Matière grasse à 60%MG', 'Matière grasse à 60% MG'],
    ['Pastis (1+ 5)', 'Pastis (1 + 5)'],
    ['Crème >= 30% MG', 'Crème ≥ 30% MG'],
    ['Jambon cuit, DD', 'Jambon cuit, découenné, dégraissé'],
    ['Rillettes (volaille...)', 'Rillettes (volaille…)'],
    // Not doubled words: a word inside another, or repeated with a comma between.
    ['Thé, thé vert', 'Thé, thé vert'],
    ['Pain de mie mie', 'Pain de mie'],
  ])('tidyName(%p) is %p', (raw, tidy) => {
    expect(tidyName(raw)).toBe(tidy);
  });

  test('the first matching rule wins, and a food no rule covers is an error', () => {
    const rules: Rule[] = [
      { id: 'narrow', verdict: 'INTERDIT', risque: 'x.', infos: '', when: { names: words('a') } },
      { id: 'broad', verdict: 'OK', risque: '', infos: '', when: { groups: ['15'] } },
    ];
    expect(classify(food('a', '15'), rules).regle).toBe('narrow');
    expect(classify(food('b', '15'), rules).regle).toBe('broad');
    expect(() => classify(food('b', '16'), rules)).toThrow(/No rule/);
  });

  test('a food of an unknown group has no category and stops the import', () => {
    expect(() => classify(food('Mystère', '99'))).toThrow(/no category/);
    expect(() => classify(food('Aliment moyen inconnu', 'AM'))).toThrow(/CODE_CATEGORIES/);
  });

  test('the CSV parser handles doubled quotes inside a quoted field', () => {
    expect(parseCsv('a;"b ""c"" d";e\n1;2;3\n')).toEqual([
      ['a', 'b "c" d', 'e'],
      ['1', '2', '3'],
    ]);
  });
});
