import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { VERDICT_CODES, VERDICT_LABELS, type VerdictCode } from '../src/models/food_vocabulary';
import { type AppSession, openAppPage, screenshot, startApp } from '../testing/browser';
import { foods, reference, waitForList } from '../testing/food_lists';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const verdictOf = new Map(foods.map((f) => [f.nom, f.verdict as VerdictCode]));

/** The chips' texts, as the table says they should read for this answer. */
const expectedChips = (names: string[]) =>
  VERDICT_CODES.map(
    (code) => `${VERDICT_LABELS[code]} (${names.filter((n) => verdictOf.get(n) === code).length})`,
  );

const chipTexts = (page: Page) =>
  Promise.all(
    VERDICT_CODES.map(async (code) =>
      (await page.getByTestId(`filtre-${code}`).innerText()).trim(),
    ),
  );

async function waitForChips(page: Page, names: string[], label: string) {
  const want = expectedChips(names);
  try {
    await page.waitForFunction(
      ([codes, texts]) =>
        codes.every(
          (code, i) =>
            document.querySelector(`[data-testid="filtre-${code}"]`)?.textContent?.trim() ===
            texts[i],
        ),
      [VERDICT_CODES, want] as const,
      { timeout: 5000 },
    );
  } catch {
    assert.deepEqual(await chipTexts(page), want, label);
  }
}

test('the chips count the answer by verdict, narrow it, and hold while the text changes', async () => {
  const { context, page, errors } = await openAppPage(app);
  await page.getByTestId('categorie-Produits laitiers').click();
  const all = reference('Produits laitiers', '');
  await waitForList(page, all, 'Produits laitiers');
  await waitForChips(page, all, 'the whole category');

  // « The cheeses I can eat ».
  await page.getByTestId('filtre-OK').click();
  assert.equal(await page.getByTestId('filtre-OK').getAttribute('aria-checked'), 'true');
  const edible = all.filter((n) => verdictOf.get(n) === 'OK');
  assert.ok(edible.length > 3);
  await waitForList(page, edible, 'Consommable only');
  await waitForChips(page, all, 'the counts are the answer’s, not the filter’s');
  await screenshot(page, 'filtre-consommable');

  const text = 'fromage';
  await page.getByTestId('recherche').fill(text);
  const found = reference('Produits laitiers', text);
  await waitForChips(page, found, `"${text}"`);
  await waitForList(
    page,
    found.filter((n) => verdictOf.get(n) === 'OK'),
    `"${text}", Consommable only`,
  );

  await page.getByTestId('filtre-INTERDIT').click();
  await waitForList(
    page,
    found.filter((n) => ['OK', 'INTERDIT'].includes(verdictOf.get(n)!)),
    `"${text}", two verdicts`,
  );

  // None chosen again: every food of the answer.
  await page.getByTestId('filtre-OK').click();
  await page.getByTestId('filtre-INTERDIT').click();
  await waitForList(page, found, `"${text}", no filter`);
  assert.deepEqual(errors, []);
  await context.close();
});
