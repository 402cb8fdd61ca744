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

// A food whose only hazard is toxoplasmosis, the first row of a search for its name.
const food = foods.find(
  (f) => f.dangers === 'toxoplasmose' && f.verdict !== 'OK' && reference(null, f.nom)[0] === f.nom,
)!;
const usual = VERDICT_LABELS[food.verdict as VerdictCode];
const backArrow = (page: Page) => page.getByLabel('Retour').filter({ visible: true });

async function setImmunity(page: Page, on: boolean) {
  await page.getByTestId('menu').click();
  const entry = page.getByTestId('menu-immunisee');
  await entry.waitFor();
  if ((await entry.getAttribute('aria-checked')) !== String(on)) await entry.click();
  assert.equal(await entry.getAttribute('aria-checked'), String(on));
  await page.keyboard.press('Escape');
  await entry.waitFor({ state: 'detached' });
}

/** The food's row in its category's list, scrolled to, then in a « Tous » search, then its page. */
async function verdictsShown(page: Page) {
  await page.getByTestId(`categorie-${food.categorie}`).click();
  await waitForList(page, reference(food.categorie, ''), food.categorie);
  await page.waitForFunction(
    (name) => {
      const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="aliment"]')];
      if (rows.some((r) => r.innerText.trim() === name)) return true;
      const scroller = document.querySelector<HTMLElement>('[data-testid="liste-aliments"]')!;
      scroller.scrollTop += 400;
      return false;
    },
    food.nom,
    { polling: 100, timeout: 20_000 },
  );
  const inList = await page
    .getByTestId('aliment')
    .filter({ hasText: food.nom })
    .first()
    .getAttribute('aria-label');
  await backArrow(page).click();

  await page.getByTestId('categorie-Tous').click();
  const field = page.getByTestId('recherche').filter({ visible: true });
  await field.fill(food.nom);
  await waitForList(page, reference(null, food.nom), food.nom);
  const inSearch = await page.getByTestId('aliment').first().getAttribute('aria-label');
  await page.getByTestId('aliment').first().click();
  const verdict = page.getByTestId('verdict').filter({ visible: true });
  await verdict.waitFor();
  const onPage = await verdict.innerText();
  const note = page.getByTestId('verdict-immunite').filter({ visible: true });
  const line = (await note.count()) ? await note.innerText() : null;
  await backArrow(page).click();
  await backArrow(page).click();
  await page.getByTestId('menu').waitFor();
  return { inList, inSearch, onPage, line };
}

test('the immunity setting changes a toxoplasmosis-only food in a list, a search row and its page, and back', async () => {
  assert.ok(food, 'the table has a toxoplasmosis-only food');
  const { context, page, errors } = await openAppPage(app);
  const seen = (label: string, line: string | null) => ({
    inList: `${food.nom}, ${label}`,
    inSearch: `${food.nom}, ${label}`,
    onPage: label,
    line,
  });

  await page.getByTestId('menu').click();
  const entry = page.getByTestId('menu-immunisee');
  assert.equal(await entry.getAttribute('aria-checked'), 'false', 'off by default');
  assert.match(
    await entry.innerText(),
    /Je suis immunisée contre la toxoplasmose\s+D’après votre prise de sang\. Dans le doute, laissez-le désactivé\./,
  );
  await page.keyboard.press('Escape');
  assert.deepEqual(await verdictsShown(page), seen(usual, null));

  await setImmunity(page, true);
  await page.getByTestId('menu').click();
  await screenshot(page, 'menu-immunisee');
  await page.keyboard.press('Escape');
  assert.deepEqual(
    await verdictsShown(page),
    seen(
      'Consommable',
      `Consommable car vous êtes immunisée contre la toxoplasmose (sinon : ${usual}).`,
    ),
  );

  // Kept on the device.
  await page.reload();
  await page.getByTestId('menu').click();
  assert.equal(await page.getByTestId('menu-immunisee').getAttribute('aria-checked'), 'true');
  await page.keyboard.press('Escape');

  await setImmunity(page, false);
  assert.deepEqual(await verdictsShown(page), seen(usual, null));
  assert.deepEqual(errors, []);
  await context.close();
});
