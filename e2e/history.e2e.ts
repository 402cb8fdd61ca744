import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, openAppPage, startApp } from '../testing/browser';
import { foods, reference, waitForList } from '../testing/food_lists';

const byName = new Map(foods.map((f) => [f.nom, f]));

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(() => app.close());

/** The address and the tab's title, which must stay inside the app. */
async function where(page: Page) {
  const url = new URL(page.url());
  assert.equal(url.origin, app.url, `left the app for ${page.url()}`);
  return { path: decodeURIComponent(url.pathname), title: await page.title() };
}

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => decodeURIComponent(url.pathname) === path);
}

const backArrow = (page: Page) => page.getByLabel('Retour').filter({ visible: true });

test('every page has an address and a title; back and forward walk the stack', async () => {
  const { context, page, errors } = await openAppPage(app);
  assert.deepEqual(await where(page), { path: '/', title: 'Velorine' });

  await page.getByTestId('categorie-Fruits').click();
  await waitForPath(page, '/categorie/Fruits');
  assert.equal((await where(page)).title, 'Fruits – Velorine');
  await page.getByTestId('recherche').fill('pom');
  await waitForList(page, reference('Fruits', 'pom'), 'Fruits, "pom"');

  const name = await page.getByTestId('aliment').first().innerText();
  const food = byName.get(name.trim())!;
  await page.getByTestId('aliment').first().click();
  await waitForPath(page, `/aliment/${food.code}`);
  assert.equal((await where(page)).title, `${food.nom} – Velorine`);

  await page.goBack();
  await waitForPath(page, '/categorie/Fruits');
  // The list is the one left behind: same search, same rows.
  assert.equal(await page.getByTestId('recherche').filter({ visible: true }).inputValue(), 'pom');
  await waitForList(page, reference('Fruits', 'pom'), 'back on the list');

  await page.goBack();
  await waitForPath(page, '/');
  assert.equal((await where(page)).title, 'Velorine');
  await page.getByTestId('categorie-Tous').waitFor();

  await page.goForward();
  await waitForPath(page, '/categorie/Fruits');
  await page.goForward();
  await waitForPath(page, `/aliment/${food.code}`);
  await page.getByTestId('verdict').filter({ visible: true }).waitFor();
  assert.equal((await where(page)).title, `${food.nom} – Velorine`);

  // The app's own back arrow moves through the same history.
  await backArrow(page).click();
  await waitForPath(page, '/categorie/Fruits');
  await backArrow(page).click();
  await waitForPath(page, '/');
  await page.goForward();
  await waitForPath(page, '/categorie/Fruits');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a food opened from its address shows its page, with home under it', async () => {
  const food = foods.find((f) => f.verdict === 'INTERDIT' && f.risque)!;
  const { context, page, errors } = await openAppPage(app);
  await page.goto(`${app.url}/aliment/${food.code}`);
  await page.getByTestId('verdict').filter({ visible: true }).waitFor();
  assert.equal(
    await page.getByTestId('verdict').filter({ visible: true }).innerText(),
    'Pas recommandé',
  );
  assert.equal(await page.getByText(food.risque, { exact: true }).count(), 1);
  await page.waitForFunction((t) => document.title === t, `${food.nom} – Velorine`);

  await backArrow(page).click();
  await waitForPath(page, '/');
  await page.getByTestId('categorie-Tous').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a list opened from its address, a category with spaces and accents', async () => {
  const nom = 'Biscuits, céréales et sucreries';
  const { context, page } = await openAppPage(app);
  await page.goto(`${app.url}/categorie/${encodeURIComponent(nom)}`);
  await waitForList(page, reference(nom, ''), nom);
  assert.equal(await page.title(), `${nom} – Velorine`);
  await backArrow(page).click();
  await waitForPath(page, '/');
  await context.close();
});

test('an address of no food says so', async () => {
  const { context, page, errors } = await openAppPage(app);
  for (const code of ['999999999', "1' OR '1'='1", 'ORIGFDNM']) {
    await page.goto(`${app.url}/aliment/${encodeURIComponent(code)}`);
    await page.getByText('Cet aliment est introuvable.', { exact: true }).waitFor();
  }
  assert.deepEqual(errors, []);
  await context.close();
});

describe('a list address typed by hand', () => {
  for (const [address, nom] of [
    ['fruits', 'Fruits'],
    ['FRUITS', 'Fruits'],
    // A decomposed é: e and the combining acute accent.
    ['Le%CC%81gumes', 'Légumes'],
    ['l%C3%A9gumes', 'Légumes'],
  ] as const) {
    test(`/categorie/${address} is the list ${nom}, under its own name and address`, async () => {
      const { context, page, errors } = await openAppPage(app);
      await page.goto(`${app.url}/categorie/${address}`);
      await waitForList(page, reference(nom, ''), address);
      await waitForPath(page, `/categorie/${nom}`);
      await page.waitForFunction((t) => document.title === t, `${nom} – Velorine`);
      await page.getByTestId('recherche').fill('a');
      await waitForList(page, reference(nom, 'a'), `${address}, searched`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('/categorie/Zorglub names no category: it says so, with no search, and leads home', async () => {
    const { context, page, errors } = await openAppPage(app);
    await page.goto(`${app.url}/categorie/Zorglub`);
    await page.getByText('Cette catégorie est introuvable.', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('recherche').count(), 0);
    assert.equal(await page.getByText('Zorglub').count(), 0, 'the name is not shown as a title');
    assert.equal(await page.title(), 'Velorine');
    await page.getByRole('button', { name: 'Retour à l’accueil' }).click();
    await waitForPath(page, '/');
    await page.getByTestId('categorie-Tous').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
