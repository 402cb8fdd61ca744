/**
 * Builds data/aliments.tsv from the ANSES Ciqual 2013 CSV.
 *
 *   npx tsx scripts/import_ciqual.ts PATH_TO_CSV
 *
 * The rules live in ciqual_rules.ts; this file only reads, writes and reports.
 */
import * as fs from 'fs';
import * as path from 'path';

import { CATEGORY_NAMES, VERDICT_CODES } from '../src/models/food_vocabulary';
import { describeExclusions } from './ciqual_rules';
import { buildFoodTable, readCiqual, toTsv } from './ciqual_table';
import { FOOD_TABLE_PATH as OUTPUT } from './food_table';

function main(argv: readonly string[]): number {
  const csvPath = argv[0];
  if (!csvPath) {
    process.stderr.write('Usage: npx tsx scripts/import_ciqual.ts PATH_TO_CSV\n');
    return 1;
  }
  const foods = buildFoodTable(readCiqual(fs.readFileSync(csvPath, 'utf8')));
  fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
  fs.writeFileSync(OUTPUT, toTsv(foods), 'utf8');

  const count = (keep: (a: (typeof foods)[number]) => boolean) => foods.filter(keep).length;
  const out = [
    `Wrote ${foods.length} foods to ${path.relative(process.cwd(), OUTPUT)}`,
    '',
    'Per category:',
    ...CATEGORY_NAMES.map((c) => `  ${c}: ${count((a) => a.categorie === c)}`),
    '',
    'Per verdict:',
    ...VERDICT_CODES.map((v) => `  ${v}: ${count((a) => a.verdict === v)}`),
    '',
    'Left out of the table:',
    describeExclusions(),
    '',
  ];
  process.stdout.write(out.join('\n'));
  return 0;
}

process.exitCode = main(process.argv.slice(2));
