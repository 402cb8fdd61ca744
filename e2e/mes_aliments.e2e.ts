import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { VERDICT_LABELS, type VerdictCode } from '../src/models/food_vocabulary';
import { type AppSession, openAppPage, screenshot, startApp } from '../testing/browser';
import { foods, reference, waitForList } from '../testing/food_lists';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const byName = new Map(foods.map((f) => [f.nom, f]));
const rowName = (name: string) =>
  `${name}, ${VERDICT_LABELS[byName.get(name)!.verdict as VerdictCode]}`;

/** The rows of home's « Mes aliments » section `testID`, as their accessible names. */
const rowsOf = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .getByTestId('mon-aliment')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

const backArrow = (page: Page) => page.getByLabel('Retour').filter({ visible: true });

/** Opens the food `name` from the « Tous » search, and comes back home. */
async function view(page: Page, name: string, star = false) {
  await page.getByTestId('categorie-Tous').click();
  const field = page.getByTestId('recherche').filter({ visible: true });
  await field.fill(name);
  await waitForList(page, reference(null, name), name);
  await page.getByTestId('aliment').first().click();
  await page.getByTestId('verdict').filter({ visible: true }).waitFor();
  if (star) await page.getByLabel('Ajouter aux favoris').click();
  await backArrow(page).click();
  await backArrow(page).click();
  await page.getByTestId('rechercher').waitFor();
}

test('favourites and the foods viewed last are on home, kept across a reload, and cleared from the menu', async () => {
  const { context, page, errors } = await openAppPage(app);
  assert.equal(await page.getByTestId('mes-aliments').count(), 0, 'nothing yet');
  // One food of each verdict, each the first row of a search for its name.
  const [first, second, third] = (['INTERDIT', 'ATTENTION', 'OK'] as const).map(
    (verdict) =>
      foods.find((f) => f.verdict === verdict && reference(null, f.nom)[0] === f.nom)!.nom,
  );
  await view(page, first!);
  await view(page, second!, true);
  await view(page, third!);
  assert.deepEqual(await rowsOf(page, 'favoris'), [rowName(second!)]);
  assert.deepEqual(await rowsOf(page, 'recents'), [rowName(third!), rowName(first!)]);
  await screenshot(page, 'mes-aliments');

  await page.reload();
  await page.getByTestId('mes-aliments').waitFor();
  await page.getByTestId('mon-aliment').first().waitFor();
  assert.deepEqual(await rowsOf(page, 'favoris'), [rowName(second!)]);
  assert.deepEqual(await rowsOf(page, 'recents'), [rowName(third!), rowName(first!)]);

  // A row opens its page, whose star says it is a favourite; taking it out moves it to the foods viewed.
  await page.getByLabel(rowName(second!)).click();
  await page.getByLabel('Retirer des favoris').click();
  await page.getByLabel('Ajouter aux favoris').waitFor();
  await backArrow(page).click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="favoris"]'));
  assert.deepEqual(
    await rowsOf(page, 'recents'),
    [second, third, first].map((n) => rowName(n!)),
  );

  await page.getByTestId('menu').click();
  await page.getByTestId('menu-effacer').click();
  const dialog = page.getByRole('dialog', { name: 'Effacer mes aliments ?' });
  await dialog.getByRole('button', { name: 'Effacer' }).click();
  await page.getByTestId('mes-aliments').waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('categorie-Tous').waitFor();
  assert.equal(await page.getByTestId('mes-aliments').count(), 0, 'cleared for good');
  assert.deepEqual(
    await page.evaluate(() => [localStorage.getItem('favoris'), localStorage.getItem('recents')]),
    ['[]', '[]'],
  );
  assert.deepEqual(errors, []);
  await context.close();
});
