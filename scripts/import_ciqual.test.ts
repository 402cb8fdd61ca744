import * as fs from 'fs';
import * as path from 'path';

import {
  CATEGORIES,
  VERDICTS,
  classify,
  fold,
  words,
  type FoodFacts,
  type Rule,
  type Verdict,
} from './ciqual_rules';
import { TSV_HEADER, buildAlimentsTsv, parseCsv } from './ciqual_table';

const TSV_PATH = path.resolve(__dirname, '../data/aliments.tsv');
const CSV_PATH = path.resolve(__dirname, '../../shared/data/ciqual/ciqual_2013.csv');
const haveCsv = fs.existsSync(CSV_PATH);

const tsv = fs.readFileSync(TSV_PATH, 'utf8');
const [headerLine, ...lines] = tsv.replace(/\n$/, '').split('\n');
type Row = Record<(typeof TSV_HEADER)[number], string>;
const rows: Row[] = lines.map(
  (line) => Object.fromEntries(line.split('\t').map((v, i) => [TSV_HEADER[i], v])) as Row,
);
const byCode = new Map(rows.map((r) => [r.code, r]));

describe('data/aliments.tsv', () => {
  test('has the expected header and one well-formed line per food', () => {
    expect(headerLine).toBe(TSV_HEADER.join('\t'));
    expect(tsv.endsWith('\n')).toBe(true);
    expect(tsv).not.toContain('\r');
    for (const line of lines) expect(line.split('\t')).toHaveLength(TSV_HEADER.length);
    expect(rows.length).toBeGreaterThanOrEqual(1400);
  });

  test('codes are unique and sorted numerically', () => {
    const codes = rows.map((r) => Number(r.code));
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
  });

  test('every food has one of the twelve categories, and none is empty', () => {
    const used = new Set(rows.map((r) => r.categorie));
    expect([...used].sort()).toEqual([...CATEGORIES].sort());
  });

  test('verdicts are known codes, and every caution says why', () => {
    for (const r of rows) {
      expect(VERDICTS).toContain(r.verdict);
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

  test('left-out groups are absent and the name quirk is fixed', () => {
    expect(rows.some((r) => ['33', '31', '05.2'].includes(r.groupe))).toBe(false);
    expect(byCode.has('42003')).toBe(false);
    expect(byCode.get('18350')?.categorie).toBe('Boissons');
    expect(byCode.get('25135')?.nom).toBe('Pâtes à la carbonara (spaghetti, tagliatelles…)');
  });
});

(haveCsv ? describe : describe.skip)('against the Ciqual CSV', () => {
  const csv = haveCsv ? fs.readFileSync(CSV_PATH, 'utf8') : '';

  test('re-running the import gives exactly the committed file', () => {
    expect(buildAlimentsTsv(csv)).toBe(tsv);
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
    const checked = ['12110', '19041', '26037', '20505', '13039', '31016', '2000', '16400', '6100'];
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
});

describe('verdicts of well-known foods', () => {
  // [family, code, what it is, verdict the guidance gives]
  const cases: [string, string, string, Verdict][] = [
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
    ['meat', '14003', 'sanglier', 'ATTENTION'],
    ['meat', '6253', 'steak haché cuit', 'OK'],
    ['meat', '36005', 'poulet rôti', 'OK'],
    ['fish', '26037', 'saumon fumé', 'INTERDIT'],
    ['fish', '10035', 'huître crue', 'INTERDIT'],
    ['fish', '8293', 'tarama', 'INTERDIT'],
    ['fish', '25537', 'carpaccio de saumon', 'INTERDIT'],
    ['fish', '26093', 'espadon', 'INTERDIT'],
    ['fish', '26033', 'roussette (requin)', 'INTERDIT'],
    ['fish', '26046', 'surimi', 'ATTENTION'],
    ['fish', '26041', 'thon cuit', 'ATTENTION'],
    ['fish', '26071', 'thon en conserve', 'ATTENTION'],
    ['fish', '10007', 'crevette cuite', 'ATTENTION'],
    ['fish', '26136', 'sardine grillée', 'OK'],
    ['fish', '26038', 'saumon vapeur', 'OK'],
    ['fish', '26023', 'cabillaud', 'OK'],
    ['fish', '10009', 'homard cuit', 'OK'],
    ['eggs', '22000', 'œuf cru', 'INTERDIT'],
    ['eggs', '22014', 'œuf à la coque', 'INTERDIT'],
    ['eggs', '25445', 'tiramisu', 'INTERDIT'],
    ['eggs', '39206', 'mousse au chocolat', 'ATTENTION'],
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
    ['plants', '16728', 'margarine aux stérols', 'ATTENTION'],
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
    const canapes = food('Toasts ou Canapés salés, garnitures diverses', '25');
    expect(classify({ ...canapes, code: '25523' }).regle).toBe('override:25523');
    expect(classify(canapes).regle).toBe('plat_cuisine');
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
