import { searchKey } from './search_key';

// SQLite cuts a bound text at its first NUL: "pom\0me" would search for "pom".
describe('a NUL in the searched text', () => {
  test.each([
    ['pom\u0000me', 'pomme'],
    ['\u0000Épinard', 'epinard'],
    ['\u0000', ''],
  ])('%j is searched as %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});
