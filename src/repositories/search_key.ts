/**
 * The form of a food name that search compares: lower case, accents removed,
 * ligatures spelt out. The database stores it for every name at build time and
 * the search text is folded the same way, so "epinard" finds "Épinard, cuit".
 * `%` and `_` pass through and keep their LIKE meaning.
 */
export function searchKey(text: string): string {
  return (
    text
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/œ/g, 'oe')
      .replace(/æ/g, 'ae')
      // No name holds a NUL, and SQLite would cut a bound text at the first one.
      .replace(/\0/g, '')
      // Names are stored NFC; recompose what folding left decomposed.
      .normalize('NFC')
  );
}
