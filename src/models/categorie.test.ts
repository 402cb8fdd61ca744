import { createCategories, getVerdict, TOUS } from './categorie';

describe('the category catalogue', () => {
  test('thirteen entries in display order, names exactly as the database stores them', () => {
    const noms = createCategories().map((c) => c.nom);
    expect(noms).toEqual([
      'Tous',
      'Biscuits, c\u00e9r\u00e9ales et sucreries',
      'Boissons',
      'Fruits',
      'Herbes et \u00e9pices',
      'L\u00e9gumes',
      'L\u00e9gumineuses et graines',
      'Oeufs',
      'Plats cuisin\u00e9s',
      'Poissons et crustac\u00e9s',
      'Produits laitiers',
      'Sauces et graisses',
      'Viandes et charcuteries',
    ]);
    expect(noms[0]).toBe(TOUS);
    // Precomposed accents: a decomposed "é" would never equal the stored category.
    expect(noms.every((nom) => nom === nom.normalize('NFC'))).toBe(true);
  });

  test('each call builds a fresh list of fresh entries, each with its own picture', () => {
    const first = createCategories();
    const second = createCategories();
    expect(second).not.toBe(first);
    expect(second[3]).not.toBe(first[3]);
    expect(new Set(first.map((c) => c.icone)).size).toBe(first.length);
  });
});

describe('the verdict table', () => {
  const done = require('../../assets/done.png');
  const warning = require('../../assets/warning.png');
  const error = require('../../assets/error.png');

  test.each([
    ['OK', done, 'Consommable'],
    ['ATTENTION', warning, 'Attention'],
    ['INTERDIT', error, 'Pas recommandé'],
    ['ok', warning, ''],
    ['OK ', warning, ''],
    [' OK', warning, ''],
    ['Interdit', warning, ''],
    ['', warning, ''],
    ['toString', warning, ''],
    ['__proto__', warning, ''],
  ])('%j gives its icon and label', (result, icone, label) => {
    expect(getVerdict(result)).toEqual({ icone, label });
  });
});
