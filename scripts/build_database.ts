// Builds assets/aliments.sqlite from data/aliments.tsv and data/noms_usuels.tsv.
// Usage: tsx scripts/build_database.ts [--scale N] [--out PATH]
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { ASSET_PATH, buildDatabase } from './database_builder';
import { readEverydayNames } from './everyday_names';
import { readFoodTable } from './food_table';

async function main() {
  const { values } = parseArgs({
    options: { scale: { type: 'string', default: '1' }, out: { type: 'string' } },
  });
  const scale = Number(values.scale);
  if (!Number.isInteger(scale) || scale < 1) throw new Error('--scale takes a positive integer');
  const foods = readFoodTable();
  const bytes = await buildDatabase(foods, scale, readEverydayNames());
  const out = values.out ?? ASSET_PATH;
  writeFileSync(out, bytes);
  console.log(`${out}: ${foods.length * scale} foods, ${bytes.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
