import { readFileSync } from 'node:fs';
import path from 'node:path';

/** One line of data/noms_usuels.tsv: a word people use that Ciqual does not. */
export interface EverydayName {
  /** What people type ("coca", "jambon blanc"). */
  mot: string;
  /** The Ciqual words it stands for: each alternative finds the foods that have all its words. */
  cherche: string[];
  /** Why, for the person who reviews the table. */
  pourquoi: string;
}

export const EVERYDAY_NAMES_PATH = path.resolve(__dirname, '../data/noms_usuels.tsv');

const HEADER = 'mot\tcherche\tpourquoi';

export function parseEverydayNames(text: string): EverydayName[] {
  const [header, ...lines] = text.replace(/\n$/, '').split('\n');
  if (header !== HEADER) throw new Error(`Unexpected header in the everyday names: ${header}`);
  return lines.map((line, index) => {
    const cells = line.split('\t');
    const [mot, cherche, pourquoi] = cells;
    if (cells.length !== 3 || !mot?.trim() || !cherche?.trim() || !pourquoi?.trim()) {
      throw new Error(
        `Line ${index + 2} of the everyday names needs a word, a search and a reason`,
      );
    }
    return {
      mot: mot.trim(),
      cherche: cherche
        .split(';')
        .map((s) => s.trim())
        .filter(Boolean),
      pourquoi: pourquoi.trim(),
    };
  });
}

export function readEverydayNames(file = EVERYDAY_NAMES_PATH): EverydayName[] {
  return parseEverydayNames(readFileSync(file, 'utf8'));
}
