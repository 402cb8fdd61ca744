/**
 * Builds data/aliments.tsv from the ANSES Ciqual 2013 CSV.
 *
 *   npx tsx scripts/import_ciqual.ts PATH_TO_CSV
 *
 * The rules live in ciqual_rules.ts; this file only reads, writes and reports.
 */
import * as fs from 'fs';
import * as path from 'path';

import { CATEGORIES, VERDICTS, describeExclusions } from './ciqual_rules';
import { buildAliments, readCiqual, toTsv } from './ciqual_table';

const OUTPUT = path.resolve(__dirname, '../data/aliments.tsv');

function main(argv: readonly string[]): number {
  const csvPath = argv[0];
  if (!csvPath) {
    process.stderr.write('Usage: npx tsx scripts/import_ciqual.ts PATH_TO_CSV\n');
    return 1;
  }
  const aliments = buildAliments(readCiqual(fs.readFileSync(csvPath, 'utf8')));
  fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
  fs.writeFileSync(OUTPUT, toTsv(aliments), 'utf8');

  const count = (keep: (a: (typeof aliments)[number]) => boolean) => aliments.filter(keep).length;
  const out = [
    `Wrote ${aliments.length} foods to ${path.relative(process.cwd(), OUTPUT)}`,
    '',
    'Per category:',
    ...CATEGORIES.map((c) => `  ${c}: ${count((a) => a.categorie === c)}`),
    '',
    'Per verdict:',
    ...VERDICTS.map((v) => `  ${v}: ${count((a) => a.verdict === v)}`),
    '',
    'Left out of the table:',
    describeExclusions(),
    '',
  ];
  process.stdout.write(out.join('\n'));
  return 0;
}

process.exitCode = main(process.argv.slice(2));
