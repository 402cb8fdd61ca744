import * as fs from 'fs';
import * as path from 'path';

import type { DangerCode } from '../src/models/dangers';
import { foldLetters as fold } from '../src/models/text_folding';
import { parseCsv } from './ciqual_table';
import { EXTRA_FOOD_COLUMNS, parseExtraFoods, readExtraFoods } from './extra_foods';
import { CONDITION, OPENINGS } from '../testing/advice_texts';

const HEADER = EXTRA_FOOD_COLUMNS.join('\t');
const OK_LINE = ['skyr', 'Skyr', 'Produits laitiers', 'OK', '', '', '', 'ANSES 2019'].join('\t');
const FLAGGED_LINE = [
  'tartare-saumon',
  'Tartare de saumon',
  'Poissons et crustacés',
  'INTERDIT',
  'anisakis,listeriose',
  'À éviter pendant la grossesse. Saumon cru : risque de parasites (anisakis) et de listériose.',
  'Le saumon cuit convient.',
  'ANSES 2019; Santé publique France 1000 premiers jours',
].join('\t');

/** A file whose third line is `line`, after a valid one. */
const withLine = (line: string) => `${HEADER}\n${OK_LINE}\n${line}\n`;
/** FLAGGED_LINE with one cell replaced. */
const flagged = (column: (typeof EXTRA_FOOD_COLUMNS)[number], value: string) =>
  FLAGGED_LINE.split('\t')
    .map((cell, i) => (EXTRA_FOOD_COLUMNS[i] === column ? value : cell))
    .join('\t');

describe('parseExtraFoods', () => {
  test('reads each line into a food, with its hazards as codes', () => {
    expect(parseExtraFoods(withLine(FLAGGED_LINE))).toEqual([
      {
        code: 'skyr',
        nom: 'Skyr',
        categorie: 'Produits laitiers',
        verdict: 'OK',
        dangers: [],
        risque: '',
        infos: '',
        source: 'ANSES 2019',
      },
      {
        code: 'tartare-saumon',
        nom: 'Tartare de saumon',
        categorie: 'Poissons et crustacés',
        verdict: 'INTERDIT',
        dangers: ['anisakis', 'listeriose'],
        risque:
          'À éviter pendant la grossesse. Saumon cru : risque de parasites (anisakis) et de listériose.',
        infos: 'Le saumon cuit convient.',
        source: 'ANSES 2019; Santé publique France 1000 premiers jours',
      },
    ]);
  });

  // [what is wrong, the third line of the file, what the error must say]
  const badLines: [string, string, RegExp][] = [
    ['a field too few', FLAGGED_LINE.split('\t').slice(0, 7).join('\t'), /7 fields, expected 8/],
    ['an empty line', '', /1 fields, expected 8/],
    ['no name', flagged('nom', ''), /missing nom/],
    ['no source', flagged('source', ''), /missing source/],
    ['a name with a trailing space', flagged('nom', 'Tartare de saumon '), /spaces around the nom/],
    ['an unknown category', flagged('categorie', 'Poissons'), /unknown category "Poissons"/],
    ['a category in another spelling', flagged('categorie', 'Œufs'), /unknown category "Œufs"/],
    ['a verdict in lower case', flagged('verdict', 'interdit'), /unknown verdict "interdit"/],
    ['an unknown hazard', flagged('dangers', 'listeria'), /unknown hazard code "listeria"/],
    [
      'hazards separated by a space',
      flagged('dangers', 'anisakis, listeriose'),
      /unknown hazard code " listeriose"/,
    ],
    ['a hazard listed twice', flagged('dangers', 'anisakis,anisakis'), /listed twice/],
    ['a code already used', flagged('code', 'skyr'), /code "skyr" is already used on line 2/],
    ['a code in capitals', flagged('code', 'Tartare-saumon'), /code "Tartare-saumon"/],
    ['a code of digits, like a Ciqual code', flagged('code', '25456'), /code "25456"/],
    ['a code with an accent', flagged('code', 'crème-crue'), /code "crème-crue"/],
    ['a flagged food without hazards', flagged('dangers', ''), /INTERDIT food needs its hazards/],
    ['a flagged food without risk text', flagged('risque', ''), /needs its risk text/],
    ['an OK food with hazards', flagged('verdict', 'OK'), /an OK food has no hazard/],
    ['a Windows line end', `${FLAGGED_LINE}\r`, /carriage return/],
  ];

  test.each(badLines)('refuses %s, naming the line', (_, line, message) => {
    const parse = () => parseExtraFoods(withLine(line));
    expect(parse).toThrow(/^Extra foods, line 3: /);
    expect(parse).toThrow(message);
  });

  test('refuses a file without its header, naming line 1', () => {
    expect(() => parseExtraFoods(`${FLAGGED_LINE}\n`)).toThrow(/^Extra foods, line 1: /);
    expect(() => parseExtraFoods(`${HEADER.replace('risque', 'risk')}\n${OK_LINE}\n`)).toThrow(
      /line 1: the header/,
    );
  });

  test('reads a header alone as no food, with or without the last line end', () => {
    expect(parseExtraFoods(`${HEADER}\n`)).toEqual([]);
    expect(parseExtraFoods(HEADER)).toEqual([]);
  });
});

describe('data/aliments_hors_ciqual.tsv', () => {
  const foods = readExtraFoods();

  test('is valid, and sorted by name in French order for the reviewer', () => {
    expect(foods.length).toBeGreaterThan(60);
    const names = foods.map((f) => f.nom);
    expect(names).toEqual([...names].sort(new Intl.Collator('fr').compare));
  });

  test('names are unique, tidy, and write œ where French does', () => {
    const folded = foods.map((f) => fold(f.nom));
    expect(new Set(folded).size).toBe(folded.length);
    for (const { nom } of foods) {
      expect(nom).toBe(nom.replace(/\s+/g, ' ').trim());
      expect(nom[0]).toBe(nom[0]!.toUpperCase());
      expect(nom).not.toMatch(/(?<![\p{L}])(oe|Oe)u|[bcs]oeu|oeil/u);
    }
  });

  test('every source is guidance the advice may rest on', () => {
    const guidance =
      /^(ANSES 2019|ANSES 2018 \(iode des algues\)|ANSES \(E\. coli STEC\)|ANSES \(réglisse\)|Santé publique France 1000 premiers jours|Ameli|Fiche listériose \(ministère de la Santé\))$/;
    for (const { code, source } of foods) {
      for (const part of source.split('; '))
        expect([code, part]).toEqual([code, expect.stringMatching(guidance)]);
    }
  });

  test('every warning opens with an action that fits its verdict', () => {
    for (const { code, verdict, risque } of foods.filter((f) => f.verdict !== 'OK')) {
      const fits = OPENINGS[verdict as 'ATTENTION' | 'INTERDIT'].some((o) => o.test(risque));
      expect([code, fits]).toEqual([code, true]);
    }
  });

  test('an OK food’s risk text sets no condition', () => {
    for (const { code, risque } of foods.filter((f) => f.verdict === 'OK')) {
      expect([code, risque]).toEqual([code, risque.replace(CONDITION, '')]);
    }
  });

  test('an « À éviter » gives no allowance', () => {
    for (const { code, risque, infos } of foods.filter((f) => f.verdict === 'INTERDIT')) {
      expect([code, `${risque} ${infos}`]).toEqual([
        code,
        expect.not.stringMatching(/pas plus d|au plus|par semaine|de temps en temps/i),
      ]);
    }
  });

  // How a risk text names each hazard. A text names exactly the hazards listed for its food:
  // no parasite on a food that cannot carry one, no hazard left unsaid.
  const NAMED: Record<DangerCode, RegExp> = {
    listeriose: /list[eé]ri/i,
    toxoplasmose: /toxoplasm/i,
    salmonellose: /salmonell/i,
    ecoli_stec: /E\. coli/,
    hepatite_e: /hépatite E/,
    anisakis: /anisakis/i,
    douve: /douve/i,
    coquillages_crus: /coquillages? crus?/i,
    mercure: /mercure/i,
    pcb_dioxines: /PCB|dioxine/,
    plomb: /plomb/i,
    iode_algues: /iode/i,
    alcool: /alcool/i,
    cafeine: /caféine/i,
    vitamine_a: /vitamine A/,
    phytosterols: /phytostérol/i,
    reglisse: /réglisse|glycyrrhizine/i,
    soja: /isoflavone|phyto-?œstrogène/i,
    plantes: /plante|huiles? essentielles?/i,
  };

  test('a risk text names its own hazards and no others', () => {
    for (const { code, dangers, risque } of foods) {
      const named = (Object.keys(NAMED) as DangerCode[]).filter((d) => NAMED[d].test(risque));
      expect([code, named.sort()]).toEqual([code, [...dangers].sort()]);
    }
  });

  test('toxoplasmosis is always said to concern women who are not immune', () => {
    for (const { code, risque, infos } of foods) {
      for (const text of [risque, infos].filter((t) => /toxoplasm/i.test(t))) {
        expect([code, text]).toEqual([
          code,
          expect.stringContaining('si vous n’êtes pas immunisée'),
        ]);
      }
    }
  });

  test('texts use the typographic apostrophe, start with a capital and end with a full stop', () => {
    for (const { code, risque, infos } of foods) {
      for (const text of [risque, infos].filter((t) => t !== '')) {
        expect([code, text]).toEqual([code, expect.stringMatching(/^\p{Lu}[^']*[.!?]$/u)]);
      }
    }
  });

  // The dishes people asked for by name, and the verdict the guidance gives them.
  const asked: [string, string][] = [
    ['poke bowl au poisson cru', 'INTERDIT'],
    ['ceviche', 'INTERDIT'],
    ['gravlax', 'INTERDIT'],
    ['tartare de saumon', 'INTERDIT'],
    ['steak tartare', 'INTERDIT'],
    ['burrata', 'OK'],
    ['skyr', 'OK'],
    ['edamame', 'ATTENTION'],
    ['matcha', 'ATTENTION'],
    ['bubble tea', 'ATTENTION'],
    ['halloumi', 'OK'],
    ['ramen', 'ATTENTION'],
    ['pad thai', 'ATTENTION'],
    ['tacos mexicains', 'OK'],
    ['wrap', 'OK'],
    ['pancakes', 'OK'],
    ['wasabi', 'OK'],
    ['bonbons a la reglisse', 'ATTENTION'],
    ['burger de restaurant', 'ATTENTION'],
    ['tiramisu maison', 'INTERDIT'],
    ['mousse au chocolat maison', 'INTERDIT'],
  ];

  test.each(asked)('has « %s », marked %s', (start, verdict) => {
    const food = foods.find((f) => fold(f.nom).startsWith(start));
    expect(food?.verdict).toBe(verdict);
  });
});

// The Ciqual 2020 CSV is not in the repository: this runs where a copy sits beside the clone.
const CIQUAL_2020 = path.resolve(__dirname, '../../shared/data/ciqual2020/ciqual_2020.csv');
(fs.existsSync(CIQUAL_2020) ? test : test.skip)('no line repeats a Ciqual 2020 food', () => {
  const [header, ...rows] = parseCsv(fs.readFileSync(CIQUAL_2020, 'utf8'));
  const nameColumn = header!.indexOf('alim_nom_fr');
  const ciqual = new Set(rows.map((r) => fold(r[nameColumn] ?? '').trim()));
  const repeated = readExtraFoods().filter((f) => ciqual.has(fold(f.nom)));
  expect(repeated.map((f) => f.nom)).toEqual([]);
});
