import { foldText, searchQuery } from './search_text';

// SQLite cuts a bound text at its first NUL: "pom\0me" would search for "pom"
// only. The folding turns a NUL into a word break, like any other mark.
describe('a NUL in the searched text', () => {
  test.each([
    ['pom\u0000me', 'pom me'],
    ['\u0000Épinard', 'epinard'],
    ['jus\u0000\u0000d’orange', "jus d' orange"],
    ['\u0000', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  test('never reaches the query', () => {
    const { words, key, keyStart } = searchQuery('épin\u0000ard cuit\u0000');
    expect(JSON.stringify({ words, key, keyStart })).not.toContain('\\u0000');
    expect(words.map((w) => w.typed)).toEqual(['epin', 'ard', 'cuit']);
  });
});
