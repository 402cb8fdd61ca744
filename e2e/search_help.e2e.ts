import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, openAppPage, screenshot, startApp } from '../testing/browser';
import { reference, waitForList } from '../testing/food_lists';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const field = (page: Page) => page.getByTestId('recherche').filter({ visible: true });
const note = (page: Page) => page.getByTestId('mots-proches').filter({ visible: true });

async function typeSearch(page: Page, categorie: string | null, text: string) {
  await field(page).fill('');
  await field(page).pressSequentially(text, { delay: 20 });
  await waitForList(page, reference(categorie, text), JSON.stringify(text));
}

test('a line says when the rows are near foods, not the words typed; a search never ends empty for want of one word', async () => {
  const { context, page, errors } = await openAppPage(app);
  await page.getByTestId('categorie-Tous').click();
  const line = (text: string) => `Aucun aliment « ${text} ». Aliments proches :`;

  // No food has the word: the near words answer, and the line says so.
  await typeSearch(page, null, 'camenbert');
  assert.equal(await note(page).innerText(), line('camenbert'));
  await screenshot(page, 'recherche-mots-proches');

  // No food has every word: those with most of them, under the same line.
  for (const text of ['tarte brie', 'omelette sauge']) {
    await typeSearch(page, null, text);
    assert.ok((await page.getByTestId('aliment').count()) > 0, `${text}: some foods`);
    assert.equal(await note(page).innerText(), line(text));
  }

  // Found as typed: the rows, no line. These once ended on an empty page.
  for (const text of ['sauge', 'pizza jambon cru', 'carottes râpées', 'viande crue']) {
    await typeSearch(page, null, text);
    assert.ok((await page.getByTestId('aliment').count()) > 0, `${text}: some foods`);
    assert.equal(await note(page).count(), 0, `${text}: no line`);
    assert.equal(await page.getByTestId('aucun-aliment').count(), 0);
  }

  // Nothing near either: the empty line, as before.
  await typeSearch(page, null, 'xyzzy');
  await page.getByTestId('aucun-aliment').waitFor();
  assert.equal(await note(page).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a category that finds nothing offers to search every food, with the same text', async () => {
  const { context, page, errors } = await openAppPage(app);
  await page.getByTestId('categorie-Boissons').click();
  await typeSearch(page, 'Boissons', 'brie');
  assert.equal(
    await page.getByTestId('aucun-aliment').innerText(),
    'Aucun aliment trouvé pour « brie ».',
  );
  await screenshot(page, 'recherche-partout');
  await page.getByTestId('chercher-partout').click();
  await page.waitForURL((url) => decodeURIComponent(url.pathname) === '/categorie/Tous');
  assert.equal(await field(page).inputValue(), 'brie');
  await waitForList(page, reference(null, 'brie'), '« Tous », "brie"');
  assert.equal(await page.getByTestId('chercher-partout').filter({ visible: true }).count(), 0);

  // Back: the category and its search, as they were.
  await page.getByLabel('Retour').filter({ visible: true }).click();
  await page.waitForURL((url) => decodeURIComponent(url.pathname) === '/categorie/Boissons');
  assert.equal(await field(page).inputValue(), 'brie');
  assert.deepEqual(errors, []);
  await context.close();
});
