import * as fs from 'fs';

import { DANGER_CODES, type DangerCode, parseDangers } from '../src/models/dangers';
import { FOOD_TABLE_COLUMNS } from '../src/models/food_columns';
import { CATEGORY_NAMES, VERDICT_CODES, type VerdictCode } from '../src/models/food_vocabulary';
import { foldLetters as fold } from '../src/models/text_folding';
import {
  AOP_LAIT_CRU,
  classify,
  isSugarFree,
  tidyName,
  words,
  type FoodFacts,
  type Rule,
} from './ciqual_rules';
import {
  buildFoodTableTsv,
  formatEstimate,
  groupCode,
  nutrientText,
  parseCsv,
  readCiqual,
} from './ciqual_table';
import { readExtraFoods } from './extra_foods';
import { CALNUT_PATH, CIQUAL_PATH as CSV_PATH, FOOD_TABLE_PATH as TSV_PATH } from './food_table';
import { CONDITION, OPENINGS } from '../testing/advice_texts';

const haveCsv = fs.existsSync(CSV_PATH) && fs.existsSync(CALNUT_PATH);

const tsv = fs.readFileSync(TSV_PATH, 'utf8');
const [headerLine, ...lines] = tsv.replace(/\n$/, '').split('\n');
type Row = Record<(typeof FOOD_TABLE_COLUMNS)[number], string>;
const rows: Row[] = lines.map(
  (line) => Object.fromEntries(line.split('\t').map((v, i) => [FOOD_TABLE_COLUMNS[i], v])) as Row,
);
const byCode = new Map(rows.map((r) => [r.code, r]));
const ciqualRows = rows.filter((r) => /^\d+$/.test(r.code));
const texts = (r: Row) => [r.risque, r.infos, r.risque_immunisee, r.infos_immunisee];

describe('data/aliments.tsv', () => {
  test('has the expected header and one well-formed line per food', () => {
    expect(headerLine).toBe(FOOD_TABLE_COLUMNS.join('\t'));
    expect(tsv.endsWith('\n')).toBe(true);
    expect(tsv).not.toContain('\r');
    for (const line of lines) expect(line.split('\t')).toHaveLength(FOOD_TABLE_COLUMNS.length);
    expect(rows.length).toBeGreaterThanOrEqual(3100);
  });

  test('codes are unique, Ciqual’s sorted numerically and first, then the others', () => {
    const codes = rows.map((r) => r.code);
    expect(new Set(codes).size).toBe(codes.length);
    const numeric = ciqualRows.map((r) => Number(r.code));
    expect(numeric).toEqual([...numeric].sort((a, b) => a - b));
    expect(codes.slice(0, numeric.length)).toEqual(ciqualRows.map((r) => r.code));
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

  test('an OK food has no hazard, every other food at least one, all of them known', () => {
    for (const r of rows) {
      const dangers = parseDangers(r.dangers);
      expect([r.code, r.verdict === 'OK', dangers.length === 0]).toEqual([
        r.code,
        r.verdict === 'OK',
        r.verdict === 'OK',
      ]);
      expect(new Set(dangers).size).toBe(dangers.length);
    }
  });

  test('French texts use the typographic apostrophe and end with a full stop', () => {
    for (const r of rows) {
      for (const text of texts(r).filter((t) => t !== '')) {
        expect(text).not.toContain("'");
        expect(text).toMatch(/[.!?]$/);
        expect(text[0]).toBe(text[0]!.toUpperCase());
      }
    }
  });

  test('left-out groups are absent and the name quirks are fixed', () => {
    expect(rows.some((r) => r.groupe === '11' || r.groupe.startsWith('11.'))).toBe(false);
    for (const code of ['42000', '42003', '42004', '42005', '17999']) {
      expect(byCode.has(code)).toBe(false);
    }
    expect(byCode.get('18350')?.categorie).toBe('Boissons');
    expect(byCode.get('12116')?.nom).toBe(
      'Fromage à pâte pressée cuite type emmental ou emmenthal, allégé en matière grasse',
    );
    expect(byCode.get('36001')?.nom).toBe('Poule, viande, crue');
    expect(byCode.get('22000')?.nom).toBe('Œuf, cru');
    expect(byCode.get('6260')?.nom).toMatch(/^Haché à base de bœuf .*, préemballé$/);
    // 9621 is listed twice in Ciqual: one food, with the energy of the other row.
    expect(rows.filter((r) => r.code === '9621')).toHaveLength(1);
    expect(byCode.get('9621')?.energie).toBe('279');
  });
});

describe('the whole table', () => {
  // Both sides: as every woman reads it, and as a woman immune to toxoplasmosis does.
  const sides = (r: Row) => [
    { verdict: r.verdict, risque: r.risque, infos: r.infos },
    { verdict: r.verdict_immunisee, risque: r.risque_immunisee, infos: r.infos_immunisee },
  ];

  test('every warning opens with an action that fits its verdict', () => {
    for (const r of rows) {
      for (const side of sides(r).filter((x) => x.verdict !== 'OK')) {
        const openings = OPENINGS[side.verdict as 'ATTENTION' | 'INTERDIT'];
        expect([r.code, side.risque, openings.some((o) => o.test(side.risque))]).toEqual([
          r.code,
          side.risque,
          true,
        ]);
      }
    }
  });

  test('no food marked OK has a risk text that sets a condition', () => {
    for (const r of rows) {
      for (const side of sides(r).filter((x) => x.verdict === 'OK')) {
        expect([r.code, side.risque]).toEqual([r.code, side.risque.replace(CONDITION, '')]);
      }
    }
  });

  test('toxoplasmosis is always said to concern women who are not immune', () => {
    for (const r of rows) {
      for (const text of [r.risque, r.infos].filter((t) => /toxoplasm/i.test(t))) {
        expect(text).toContain('si vous n’êtes pas immunisée');
      }
    }
  });

  test('the immune variant: toxoplasmosis alone becomes OK, with others it keeps its verdict, without it only its mention goes', () => {
    for (const r of rows) {
      const dangers = parseDangers(r.dangers);
      const immune = [r.verdict_immunisee, r.risque_immunisee, r.infos_immunisee];
      // An immune woman never reads about toxoplasmosis.
      expect([r.code, /toxoplasm/i.test(`${r.risque_immunisee} ${r.infos_immunisee}`)]).toEqual([
        r.code,
        false,
      ]);
      if (!dangers.includes('toxoplasmose')) {
        if (/toxoplasm/i.test(`${r.risque} ${r.infos}`)) {
          expect([r.code, r.verdict_immunisee]).toEqual([r.code, r.verdict]);
          expect(r.risque_immunisee).toMatch(/listeria/);
        } else {
          expect([r.code, ...immune]).toEqual([r.code, r.verdict, r.risque, r.infos]);
        }
        continue;
      }
      expect([r.code, r.verdict_immunisee]).toEqual([
        r.code,
        dangers.length === 1 ? 'OK' : r.verdict,
      ]);
      expect([r.code, /toxoplasm/i.test(`${r.risque_immunisee} ${r.infos_immunisee}`)]).toEqual([
        r.code,
        false,
      ]);
    }
  });

  test('a text names a hazard only where the food carries it', () => {
    // Each hazard with the words that name it in a text.
    const named: [DangerCode, RegExp][] = [
      ['toxoplasmose', /toxoplasm/i],
      ['anisakis', /anisakis/i],
      ['mercure', /mercure/i],
      ['alcool', /^(?!.*sans alcool).*\balcool/i],
      ['plomb', /plomb/i],
      ['vitamine_a', /vitamine A/],
    ];
    for (const r of rows.filter((row) => row.verdict !== 'OK')) {
      const dangers = parseDangers(r.dangers);
      for (const [code, words] of named) {
        if (words.test(r.risque))
          expect([r.code, code, dangers.includes(code)]).toEqual([r.code, code, true]);
      }
    }
  });

  test('no fish parasite on a food that cannot carry one', () => {
    const seafood =
      /poisson|saumon|thon|sushi|maki|calmar|encornet|seiche|poulpe|hareng|maquereau|anchois|bar|loup|cabillaud|morue|truite|sardine|colin|lieu|merlu|daurade|dorade|fletan|sole|limande|tilapia|espadon|maquereau|ceviche|carpaccio de saumon/;
    for (const r of rows) {
      if (!parseDangers(r.dangers).includes('anisakis') && !/anisakis/i.test(texts(r).join(' ')))
        continue;
      expect([
        r.code,
        r.nom,
        r.categorie === 'Poissons et crustacés' || seafood.test(fold(r.nom)),
      ]).toEqual([r.code, r.nom, true]);
      expect([
        r.code,
        /moule|huitre|crevette|crabe|homard|langouste|bulot|coquille/.test(fold(r.nom)),
      ]).toEqual([r.code, false]);
    }
  });

  test('« stérilisé » only on canned, sterilised or UHT foods', () => {
    for (const r of rows.filter((row) => /stérilis/i.test(texts(row).join(' ')))) {
      expect([r.code, r.nom, /appertis|conserve|stérilis|uht/i.test(r.nom)]).toEqual([
        r.code,
        r.nom,
        true,
      ]);
    }
  });

  test('no pasteurised milk as the reason on a cheese whose appellation requires raw milk', () => {
    const appellations = rows.filter((r) => AOP_LAIT_CRU.test(fold(r.nom)) && !/type /.test(r.nom));
    expect(appellations.length).toBeGreaterThanOrEqual(12);
    for (const r of appellations.filter((row) => row.categorie === 'Produits laitiers')) {
      expect([r.code, r.nom, /pasteuris/i.test(texts(r).join(' '))]).toEqual([
        r.code,
        r.nom,
        false,
      ]);
    }
  });

  test('no allowance under an « À éviter » action', () => {
    const allowance = /pas plus d|au plus|à limiter/i;
    for (const r of rows.filter((row) => row.risque.startsWith('À éviter'))) {
      expect([r.code, allowance.test(`${r.risque} ${r.infos}`)]).toEqual([r.code, false]);
    }
  });

  test('no sugar note on a sugar-free food', () => {
    const sugarNote = /Produit sucré|boissons sucrées|beaucoup de sucre|riche en sucres/;
    const sugarFree = rows.filter((r) => isSugarFree(fold(r.nom)));
    expect(sugarFree.length).toBeGreaterThan(20);
    for (const r of sugarFree) {
      expect([r.code, r.nom, sugarNote.test(texts(r).join(' '))]).toEqual([r.code, r.nom, false]);
    }
  });

  test('soil washing only on raw produce, not on a zest or a fruit salad', () => {
    for (const r of rows.filter((row) => /retirer toute la terre/.test(row.risque))) {
      expect([r.code, /zeste|salade de fruits|jus|sirop|appertis/i.test(r.nom)]).toEqual([
        r.code,
        false,
      ]);
    }
  });

  test('names have no double space, stray space or doubled word, and write œ', () => {
    for (const r of rows) {
      expect(r.nom).toBe(r.nom.trim());
      expect(r.nom).not.toMatch(/ {2}| [,)]|\( |,(?=\p{L})/u);
      expect(r.nom).not.toMatch(/(?<![\p{L}\p{N}])(\p{L}+) \1(?![\p{L}\p{N}])/iu);
      expect(r.nom).not.toMatch(/(?<![\p{L}])[bcBC]?[oO]e(ufs?|urs?)(?![\p{L}])/u);
    }
  });

  test('the hazard vocabulary holds every code the table uses', () => {
    const used = new Set(rows.flatMap((r) => parseDangers(r.dangers)));
    for (const code of used) expect(DANGER_CODES).toContain(code);
    expect([...used].sort()).toEqual(
      expect.arrayContaining([
        'listeriose',
        'toxoplasmose',
        'salmonellose',
        'mercure',
        'alcool',
        'cafeine',
      ]),
    );
  });
});

describe('nutrient values', () => {
  test.each([
    ['9,02', 104, '9,02'],
    ['traces', 0, 'traces'],
    ['< 0,5', 0.25, '< 0,5'],
    ['-', 104.4, '≈ 104'],
    ['', 53.4, '≈ 53,4'],
    ['-', 0.00002, '≈ 0,00002'],
    ['-', 8.7e-19, '≈ 0'],
    ['-', undefined, ''],
    ['', undefined, ''],
  ])('Ciqual %p with CALNUT %p reads %p', (ciqual, calnut, text) => {
    expect(nutrientText(ciqual, calnut)).toBe(text);
  });

  test('CALNUT floats are rounded the way Ciqual writes its own', () => {
    expect([1160.4, 399, 12.345, 0.3849, 0.0041].map(formatEstimate)).toEqual([
      '1160',
      '399',
      '12,3',
      '0,385',
      '0,0041',
    ]);
  });

  test('the table uses only Ciqual’s forms, CALNUT estimates or nothing', () => {
    const form = /^(\d+(,\d+)?|traces|< \d+(,\d+)?|≈ \d+(,\d+)?|)$/;
    for (const r of rows) {
      for (const v of [
        r.proteines,
        r.glucides,
        r.lipides,
        r.energie,
        r.folates,
        r.fer,
        r.calcium,
        r.iode,
        r.vitamine_d,
        r.dha,
        r.retinol,
      ]) {
        expect([r.code, form.test(v)]).toEqual([r.code, true]);
      }
    }
  });

  test('Ciqual groups read as dotted codes', () => {
    expect(groupCode('05', '0503', '050301')).toBe('05.03.01');
    expect(groupCode('06', '0601', '000000')).toBe('06.01');
    expect(groupCode('08', '0000', '000000')).toBe('08');
  });
});

// The ANSES CSVs are not in the repository: these run where a copy sits beside the clone.
(haveCsv ? describe : describe.skip)(
  haveCsv
    ? 'against the Ciqual and CALNUT CSVs'
    : `against the CSVs: skipped, no file at ${CSV_PATH}`,
  () => {
    const csv = haveCsv ? fs.readFileSync(CSV_PATH, 'utf8') : '';
    const calnut = haveCsv ? fs.readFileSync(CALNUT_PATH, 'utf8') : '';

    test('re-running the import gives exactly the committed file', () => {
      expect(buildFoodTableTsv(csv, calnut, readExtraFoods())).toBe(tsv);
    });

    test('every kept Ciqual food is in the table, once', () => {
      const kept = new Set(readCiqual(csv).map((f) => f.code));
      for (const r of ciqualRows) expect(kept.has(r.code)).toBe(true);
      expect(ciqualRows.length).toBe(kept.size - 5 - 39);
    });

    test.each([
      // [code, food, column, text]: Ciqual's own, CALNUT's estimate, or nothing
      ['12110', 'comté', 'proteines', '27,2'],
      ['13005', 'banane', 'lipides', '< 0,5'],
      ['12001', 'camembert', 'glucides', 'traces'],
      ['20505', 'lentilles', 'energie', '≈ 104'],
      ['13039', 'pomme', 'energie', '≈ 53,4'],
      ['31016', 'sucre blanc', 'energie', '≈ 399'],
      ['15047', 'chia', 'energie', '≈ 442'],
      ['20044', 'potiron cru, absent de CALNUT', 'energie', ''],
      ['19864', 'tzatziki au fromage frais, absent de CALNUT', 'energie', ''],
    ])('%s (%s): %s reads %p', (code, _what, column, text) => {
      expect(byCode.get(code)?.[column as keyof Row]).toBe(text);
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
    ['dairy', '19593', 'yaourt nature', 'OK'],
    ['dairy', '19644', 'fromage blanc', 'OK'],
    ['dairy', '12305', 'fromage fondu', 'OK'],
    ['dairy', '19590', 'mozzarella', 'OK'],
    ['dairy', '19584', 'mascarpone', 'OK'],
    ['meat', '28800', 'jambon cru', 'INTERDIT'],
    ['meat', '30300', 'saucisson sec', 'INTERDIT'],
    ['meat', '30315', 'chorizo', 'INTERDIT'],
    ['meat', '8211', 'pâté de campagne', 'INTERDIT'],
    ['meat', '8001', 'rillettes', 'INTERDIT'],
    ['meat', '8321', 'foie gras', 'INTERDIT'],
    ['meat', '40107', 'foie de veau cuit', 'INTERDIT'],
    ['meat', '28910', 'jambon cuit', 'ATTENTION'],
    ['meat', '6252', 'steak haché cru', 'ATTENTION'],
    ['meat', '14003', 'sanglier', 'INTERDIT'],
    ['meat', '14004', 'lièvre', 'ATTENTION'],
    ['meat', '6253', 'steak haché cuit', 'ATTENTION'],
    ['meat', '28301', 'rôti de porc cuit', 'OK'],
    ['meat', '36005', 'poulet rôti', 'OK'],
    ['fish', '26037', 'saumon fumé', 'INTERDIT'],
    ['fish', '10035', 'huître crue', 'INTERDIT'],
    ['fish', '8293', 'tarama', 'INTERDIT'],
    ['fish', '26093', 'espadon', 'INTERDIT'],
    ['fish', '26033', 'roussette (requin)', 'INTERDIT'],
    ['fish', '26046', 'surimi', 'INTERDIT'],
    ['fish', '25456', 'sushi ou maki', 'INTERDIT'],
    ['fish', '26041', 'thon cuit', 'ATTENTION'],
    ['fish', '26039', 'thon en conserve', 'ATTENTION'],
    ['fish', '10007', 'crevette cuite', 'ATTENTION'],
    ['fish', '26136', 'sardine grillée', 'OK'],
    ['fish', '26038', 'saumon vapeur', 'OK'],
    ['fish', '26023', 'cabillaud', 'OK'],
    ['fish', '10009', 'homard cuit', 'ATTENTION'],
    ['fish', '10004', 'coquille Saint-Jacques cuite', 'OK'],
    ['eggs', '22000', 'œuf cru', 'INTERDIT'],
    ['eggs', '22014', 'œuf à la coque', 'INTERDIT'],
    ['eggs', '22010', 'œuf dur', 'OK'],
    ['eggs', '11054', 'mayonnaise du commerce', 'OK'],
    ['eggs', '39206', 'mousse au chocolat du rayon frais', 'OK'],
    ['drinks', '5214', 'vin rouge', 'INTERDIT'],
    ['drinks', '5001', 'bière', 'INTERDIT'],
    ['drinks', '5006', 'cidre', 'INTERDIT'],
    ['drinks', '5207', 'champagne', 'INTERDIT'],
    ['drinks', '1018', 'kir', 'INTERDIT'],
    ['drinks', '23021', 'baba au rhum', 'INTERDIT'],
    ['drinks', '18352', 'boisson énergisante', 'INTERDIT'],
    ['drinks', '5030', 'bière sans alcool', 'ATTENTION'],
    ['drinks', '18004', 'café', 'ATTENTION'],
    ['drinks', '18020', 'thé', 'ATTENTION'],
    ['drinks', '18018', 'cola', 'ATTENTION'],
    ['drinks', '1011', 'boisson anisée (réglisse)', 'ATTENTION'],
    ['drinks', '18070', 'café décaféiné', 'OK'],
    ['drinks', '18066', 'eau du robinet', 'OK'],
    ['drinks', '25121', 'coq au vin', 'OK'],
    ['drinks', '18025', 'kombucha', 'OK'],
    ['plants', '20904', 'tofu', 'ATTENTION'],
    ['plants', '18900', 'boisson au soja', 'ATTENTION'],
    ['plants', '16739', 'margarine aux stérols', 'INTERDIT'],
    ['plants', '20183', 'pousses de soja crues', 'INTERDIT'],
    ['plants', '20029', 'pousses de soja en conserve', 'OK'],
    ['plants', '20990', 'kombu', 'ATTENTION'],
    ['plants', '13039', 'pomme', 'OK'],
    ['plants', '20009', 'carotte crue', 'OK'],
    ['plants', '20505', 'lentilles', 'OK'],
    ['plants', '15001', 'cacahuète', 'OK'],
    ['plants', '11104', 'sauce de soja', 'OK'],
    ['plants', '9341', 'quinoa cuit', 'OK'],
  ];

  test.each(cases)('%s: %s (%s) is %s', (_family, code, _what, verdict) => {
    const row = byCode.get(code);
    expect(row).toBeDefined();
    expect(row!.verdict).toBe(verdict);
  });

  // One row per family whose texts were mended: [family, code, what it is, verdict, hazards,
  // how its risk text opens (or its information, for an OK food), words no text may hold]
  const corrected: [string, string, string, VerdictCode, string, string, RegExp | null][] = [
    [
      'fresh tuna dish',
      '25513',
      'pan bagnat',
      'ATTENTION',
      'mercure',
      'Pas plus de 150 g de thon',
      /stérilis/i,
    ],
    [
      'fresh tuna dish',
      '25431',
      'sandwich thon crudités',
      'ATTENTION',
      'mercure',
      'Pas plus de 150 g de thon',
      /stérilis/i,
    ],
    [
      'canned tuna',
      '26039',
      'thon au naturel',
      'ATTENTION',
      'mercure',
      'Pas plus de 150 g par semaine.',
      null,
    ],
    [
      'raw-milk appellation',
      '12051',
      'mont d’or',
      'INTERDIT',
      'listeriose',
      'À éviter, sauf cuit',
      /pasteuris/,
    ],
    [
      'raw-milk appellation',
      '12045',
      'reblochon',
      'INTERDIT',
      'listeriose',
      'À éviter, sauf cuit',
      /pasteuris/,
    ],
    [
      'raw-milk appellation',
      '12834',
      'crottin de Chavignol',
      'INTERDIT',
      'listeriose',
      'À éviter, sauf cuit',
      /pasteuris/,
    ],
    [
      'raw-milk appellation',
      '12848',
      'valençay',
      'INTERDIT',
      'listeriose',
      'À éviter, sauf cuit',
      /pasteuris/,
    ],
    [
      'raw-milk pressed',
      '12743',
      'morbier',
      'INTERDIT',
      'listeriose',
      'À éviter, sauf cuit',
      /pasteuris/,
    ],
    [
      'dry-cured meat',
      '30300',
      'saucisson sec',
      'INTERDIT',
      'listeriose,toxoplasmose',
      'À éviter, sauf cuit',
      /pas plus de|par semaine/,
    ],
    [
      'dry-cured meat',
      '28812',
      'jambon sec',
      'INTERDIT',
      'listeriose,toxoplasmose',
      'À éviter, sauf cuit',
      /pas plus de|par semaine/,
    ],
    [
      'smoked fish',
      '26087',
      'maquereau fumé',
      'INTERDIT',
      'listeriose',
      'À éviter, sauf cuit',
      /jamais cuit|anisakis/,
    ],
    [
      'smoked fish',
      '26037',
      'saumon fumé',
      'INTERDIT',
      'listeriose,anisakis',
      'À éviter, sauf cuit',
      null,
    ],
    [
      'chicory and coffee',
      '18162',
      'chicorée et café',
      'ATTENTION',
      'cafeine',
      'Pas plus de 200 mg de caféine',
      /2 tasses/,
    ],
    [
      'sugar-free tea drink',
      '18065',
      'boisson au thé sans sucre',
      'ATTENTION',
      'cafeine',
      'Pas plus d’un verre par jour.',
      /sucre/,
    ],
    [
      'raw beef',
      '25538',
      'carpaccio de bœuf',
      'INTERDIT',
      'toxoplasmose,listeriose,ecoli_stec',
      'À éviter pendant la grossesse.',
      /anisakis|parasite/,
    ],
    [
      'raw fish',
      '25537',
      'carpaccio de saumon',
      'INTERDIT',
      'listeriose,anisakis',
      'À éviter pendant la grossesse.',
      /toxoplasm/,
    ],
    [
      'crudités sandwich',
      '25476',
      'sandwich poulet crudités',
      'OK',
      '',
      'Un sandwich froid',
      /Garniture cuite/,
    ],
    ['zest', '13125', 'zeste de citron', 'OK', '', '', /terre/],
    ['fruit salad', '13134', 'salade de fruits', 'OK', '', '', /terre/],
    [
      'sugar-free',
      '18060',
      'cola sans sucre',
      'ATTENTION',
      'cafeine',
      'Pas plus d’un verre par jour.',
      /sucrées/,
    ],
    ['feta', '12066', 'feta AOP', 'OK', '', 'Fromage affiné en saumure', /Fromage frais/],
    [
      'cooked seafood',
      '10080',
      'fruits de mer cuits',
      'OK',
      '',
      'Cuits et servis chauds',
      /seuls les coquillages/,
    ],
    [
      'flambéed dessert',
      '39518',
      'omelette norvégienne',
      'ATTENTION',
      'alcool,salmonellose',
      'À choisir non flambée',
      null,
    ],
    [
      'fruit sparkling wine',
      '5100',
      'pétillant de fruits',
      'INTERDIT',
      'alcool',
      'Zéro alcool pendant la grossesse. Le pétillant de fruits est une boisson alcoolisée',
      null,
    ],
    [
      'burger',
      '25413',
      'hamburger',
      'ATTENTION',
      'toxoplasmose',
      'À manger bien cuit à cœur.',
      null,
    ],
    [
      'burger',
      '25415',
      'double cheeseburger',
      'ATTENTION',
      'toxoplasmose',
      'À manger bien cuit à cœur.',
      null,
    ],
    [
      'shop tiramisu',
      '19698',
      'tiramisu préemballé',
      'ATTENTION',
      'alcool',
      'Vérifier l’étiquette',
      /café|caféine/,
    ],
    [
      'large wild game',
      '14000',
      'chevreuil',
      'INTERDIT',
      'plomb',
      'À éviter pendant la grossesse.',
      null,
    ],
    [
      'small game',
      '36402',
      'faisan',
      'ATTENTION',
      'toxoplasmose,plomb',
      'À manger bien cuit à cœur.',
      null,
    ],
    [
      'meat served pink',
      '6100',
      'entrecôte grillée',
      'ATTENTION',
      'toxoplasmose',
      'À manger bien cuit à cœur.',
      null,
    ],
    [
      'raw poultry',
      '36304',
      'escalope de dinde crue',
      'ATTENTION',
      'salmonellose',
      'À manger bien cuit à cœur',
      null,
    ],
    [
      'cooked ham',
      '28910',
      'jambon cuit',
      'ATTENTION',
      'listeriose',
      'À manger très chaud, ou juste après ouverture.',
      null,
    ],
    [
      'seaweed',
      '20990',
      'kombu',
      'ATTENTION',
      'iode_algues',
      'Pas plus d’une petite quantité',
      null,
    ],
    [
      'alcohol left in food',
      '25509',
      'fondue savoyarde',
      'ATTENTION',
      'alcool',
      'Zéro alcool pendant la grossesse',
      null,
    ],
  ];

  test.each(corrected)(
    '%s: %s (%s) is %s for %p, opening « %s »',
    (_f, code, _what, verdict, dangers, opening, never) => {
      const row = byCode.get(code)!;
      expect(row.verdict).toBe(verdict);
      expect(row.dangers).toBe(dangers);
      expect((verdict === 'OK' ? row.infos : row.risque).startsWith(opening)).toBe(true);
      if (never) expect(texts(row).join(' ')).not.toMatch(never);
    },
  );

  // [code, what it is, immune verdict, words the immune texts hold]
  const immune: [string, string, VerdictCode, string][] = [
    ['6100', 'entrecôte grillée', 'OK', ''],
    ['25413', 'hamburger', 'OK', ''],
    ['30300', 'saucisson sec', 'INTERDIT', 'listériose'],
    ['6252', 'steak haché cru', 'ATTENTION', 'listeria'],
    ['36402', 'faisan', 'ATTENTION', 'plombs'],
    ['20009', 'carotte crue', 'OK', 'Bien laver'],
  ];

  test.each(immune)('immune to toxoplasmosis: %s (%s) is %s', (code, _what, verdict, held) => {
    const row = byCode.get(code)!;
    expect(row.verdict_immunisee).toBe(verdict);
    expect(`${row.risque_immunisee} ${row.infos_immunisee}`).toContain(held);
  });

  // [code, what it is, words its texts must hold, words they must not]
  const words_: [string, string, string[], string[]][] = [
    ['26179', 'thon germon en conserve', ['germon', 'listao'], ['plus petites']],
    ['26077', 'thon germon cuit vapeur', ['méthylmercure'], ['conserve']],
    ['8321', 'foie gras', ['vitamine A'], []],
    ['34500', 'cuisse de grenouille crue', ['salmonelles'], ['anisakis']],
    ['36304', 'escalope de dinde crue', ['salmonelles', 'Campylobacter'], []],
    ['19250', 'lait de brebis', ['UHT', 'bouilli'], []],
    ['12800', 'chèvre frais pasteurisé', ['Frais', 'Affiné', 'lait cru'], []],
  ];

  test.each(words_)('%s (%s) says what it must', (code, _what, present, absent) => {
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
    expect(classify(food('Tomme de brebis au lait cru', '05.03.03'))).toMatchObject({
      verdict: 'INTERDIT',
      regle: 'lait_cru',
    });
    expect(classify(food('Tomme de brebis au lait pasteurisé ou cru', '05.03.03')).verdict).toBe(
      'ATTENTION',
    );
  });

  test('smoked or marinated fish is ruled out, cooked fish is not', () => {
    expect(classify(food('Sprat fumé', '04.09'))).toMatchObject({
      verdict: 'INTERDIT',
      dangers: ['listeriose', 'anisakis'],
    });
    expect(classify(food('Sardine marinée', '04.09')).verdict).toBe('INTERDIT');
    expect(classify(food('Sprat, grillé', '04.05')).verdict).toBe('OK');
  });

  test('patterns ignore case and accents', () => {
    expect(fold('ŒUF À LA COQUE')).toBe('oeuf a la coque');
    expect(classify(food('SAUMON FUMÉ', '04.09')).regle).toBe('poisson_fume_ou_marine');
    expect(classify(food('saumon fume', '04.09')).regle).toBe('poisson_fume_ou_marine');
    expect(classify(food('Pâté De Campagne Breton', '04.03.05')).verdict).toBe('INTERDIT');
  });

  test('patterns match whole words only', () => {
    expect(words('crue?s?').test(fold('Crustacés, cuits'))).toBe(false);
    expect(words('crue?s?').test(fold('Saumon, cru'))).toBe(true);
    expect(classify(food('Crustacés, mélange cuit', '04.07')).verdict).toBe('OK');
    expect(classify(food('Cordon bleu de dinde', '01.03.01')).verdict).toBe('OK');
    // Folding makes "pâte" and "pâté" alike: pastry outside charcuterie stays fine.
    expect(classify(food('Pâte sablée, cuite', '03.05.02')).verdict).toBe('OK');
  });

  test('alcohol left in a food is flagged from the Ciqual alcohol column', () => {
    expect(classify(food('Gâteau imbibé', '07.09', '2,5')).regle).toBe('alcool_residuel');
    expect(classify(food('Gâteau imbibé', '07.09', 'traces')).verdict).toBe('OK');
    expect(classify(food('Hydromel', '06.03.03', '10')).verdict).toBe('INTERDIT');
  });

  test('an override by code wins over the rules', () => {
    const panini = food('Sandwich panini, jambon cru, mozzarella, tomates', '01.05');
    expect(classify({ ...panini, code: '25434' }).regle).toBe('override:25434');
    expect(classify(panini).regle).toBe('charcuterie_crue');
  });

  test('meat: the cut and the cooking tell pink from cooked through', () => {
    const meats: [string, string, string][] = [
      ['Bœuf, onglet, grillé', '04.01.01', 'viande_servie_rosee'],
      ['Veau, carré, rôti', '04.01.01', 'viande_servie_rosee'],
      ['Bœuf, joue, braisée', '04.01.01', 'viande_cuite'],
      ['Porc, côte, grillée', '04.01.02', 'viande_cuite'],
      ['Bœuf, onglet, cru', '04.02.01', 'viande_crue_a_cuire'],
      ['Canard, cuisse, crue', '04.02.07', 'volaille_crue_a_cuire'],
      ['Cerf, civet', '04.01.06', 'grand_gibier'],
      ['Perdrix, rôtie', '04.01.06', 'gibier'],
      ['Rognon d’agneau, poêlé', '04.01.08', 'rognons_servis_roses'],
    ];
    for (const [nom, groupe, regle] of meats) {
      expect([nom, classify(food(nom, groupe)).regle]).toEqual([nom, regle]);
    }
  });

  test('goat cheeses: fresh and pasteurised, aged, raw milk', () => {
    expect(classify(food('Chèvre frais au lait pasteurisé', '05.03.05')).verdict).toBe('OK');
    expect(classify(food('Bûchette de chèvre affinée', '05.03.01')).regle).toBe('chevre_affine');
    expect(classify(food('Bûchette de chèvre frais, au lait cru', '05.03.05')).regle).toBe(
      'chevre_lait_cru',
    );
    // Goat milk is not a cheese.
    expect(classify(food('Lait de chèvre, demi-écrémé, UHT', '05.01.02')).regle).toBe('lait');
  });

  test('a sugar-free food loses the sugar note of its family', () => {
    expect(classify(food('Soda, sucré', '06.02.03')).infos).toMatch(/boissons sucrées/);
    expect(classify(food('Soda, non sucré, avec édulcorants', '06.02.03')).infos).toBe(
      'L’eau est la seule boisson indispensable.',
    );
    expect(classify(food('Chewing-gum, sans sucres', '07.03')).infos).toBe('');
    expect(isSugarFree(fold('Boisson au thé, aromatisée, sucrée, avec édulcorants'))).toBe(false);
  });

  test('a rule naming toxoplasmosis must say what it gives an immune woman', () => {
    const rules: Rule[] = [
      {
        id: 'toxo',
        verdict: 'ATTENTION',
        dangers: ['toxoplasmose'],
        risque: 'À manger bien cuit à cœur. x.',
        infos: '',
        when: { names: words('a') },
      },
    ];
    expect(() => classify(food('a', '04.01.01'), rules)).toThrow(/immune/);
  });

  test.each([
    ['Steak haché  5% MG, cru', 'Steak haché 5% MG, cru'],
    ['Fromage à pâte ferme environ environ 14% MG', 'Fromage à pâte ferme environ 14% MG'],
    ['Eau Soultzmatt , gazeuse ( Soultzmatt, 68)', 'Eau Soultzmatt, gazeuse (Soultzmatt, 68)'],
    ['Poule, viande ,crue', 'Poule, viande, crue'],
    ['Matière grasse à 60%MG', 'Matière grasse à 60% MG'],
    ['Pastis (1+ 5)', 'Pastis (1 + 5)'],
    ['Crème >= 30% MG', 'Crème ≥ 30% MG'],
    ['Jambon cuit, DD', 'Jambon cuit, découenné, dégraissé'],
    ['Rillettes (volaille...)', 'Rillettes (volaille…)'],
    ['Poisson et / ou fruits de mer, prémballé', 'Poisson et/ou fruits de mer, préemballé'],
    ['Oeuf, cru', 'Œuf, cru'],
    ['Boeuf, coeur, cuit', 'Bœuf, cœur, cuit'],
    ['Pâtes aux oeufs', 'Pâtes aux œufs'],
    ['Gâteau moelleux', 'Gâteau moelleux'],
    // Not doubled words: a word inside another, or repeated with a comma between.
    ['Thé, thé vert', 'Thé, thé vert'],
    ['Pain de mie mie', 'Pain de mie'],
  ])('tidyName(%p) is %p', (raw, tidy) => {
    expect(tidyName(raw)).toBe(tidy);
  });

  test('the first matching rule wins, and a food no rule covers is an error', () => {
    const rules: Rule[] = [
      {
        id: 'narrow',
        verdict: 'INTERDIT',
        dangers: ['alcool'],
        risque: 'x.',
        infos: '',
        when: { names: words('a') },
      },
      {
        id: 'broad',
        verdict: 'OK',
        dangers: [],
        risque: '',
        infos: '',
        when: { groups: ['02.01'] },
      },
    ];
    expect(classify(food('a', '02.01'), rules).regle).toBe('narrow');
    expect(classify(food('b', '02.01.01'), rules).regle).toBe('broad');
    expect(() => classify(food('b', '02.03'), rules)).toThrow(/No rule/);
  });

  test('a food of an unknown group has no category and stops the import', () => {
    expect(() => classify(food('Mystère', '99'))).toThrow(/no category/);
  });

  test('the CSV parser handles doubled quotes inside a quoted field', () => {
    expect(parseCsv('a;"b ""c"" d";e\n1;2;3\n')).toEqual([
      ['a', 'b "c" d', 'e'],
      ['1', '2', '3'],
    ]);
  });
});
