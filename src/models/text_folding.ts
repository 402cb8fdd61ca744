/**
 * The base folding every comparison of French text starts from: the search
 * (search_text.ts) and the verdict rules of the import (scripts/ciqual_rules.ts)
 * both build on it. Plain functions, no React Native.
 */

// Typographic quotes (iOS types ’), modifier letter, prime, grave, acute, full width.
const APOSTROPHES = /[’‘ʼ′`´ʹ＇]/g;

/**
 * Lower case, no accents, œ and æ spelt out, every apostrophe made ':
 * "Œuf à l’ail" → "oeuf a l'ail". Marks, spaces and letters stay where they are.
 */
export function foldLetters(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(APOSTROPHES, "'");
}
