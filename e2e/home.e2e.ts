import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { CATEGORY_NAMES, TOUS } from '../src/models/food_vocabulary';
import {
  type AppSession,
  phoneContext,
  screenshot,
  startApp,
  watchErrors,
} from '../testing/browser';

const CATALOGUE = [TOUS, ...CATEGORY_NAMES];

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(() => app.close());

test('the home page shows the title and the thirteen tiles, two a row', async () => {
  const context = await phoneContext(app.browser, app.url);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(app.url);
  await page.getByText('Velorine', { exact: true }).first().waitFor();
  assert.equal(await page.title(), 'Velorine');

  const tiles = page.locator('[data-testid^="categorie-"]');
  await tiles.first().waitFor();
  const names = await tiles.evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid')!.slice('categorie-'.length)),
  );
  assert.deepEqual(names, CATALOGUE);

  // Seven rows of square cells; the last row holds one cell, on the left.
  const boxes = await Promise.all(CATALOGUE.map((_, i) => tiles.nth(i).boundingBox()));
  const rows = new Map<number, { x: number; width: number; height: number }[]>();
  for (const box of boxes) {
    assert.ok(box);
    const y = Math.round(box.y);
    rows.set(y, [...(rows.get(y) ?? []), box]);
  }
  const shape = [...rows.values()].map((r) => r.length);
  assert.deepEqual(shape, [2, 2, 2, 2, 2, 2, 1]);
  const first = boxes[0]!;
  const last = boxes[12]!;
  assert.ok(Math.abs(first.width - first.height) < 1, 'cells are square');
  assert.ok(Math.abs(last.x - first.x) < 1, 'the last cell is on the left');
  assert.ok(Math.abs(first.width - 412 / 2) < 1, 'two equal columns');

  // Every picture has loaded.
  await page.waitForFunction(
    () =>
      [...document.images].length >= 13 &&
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  await screenshot(page, 'home');
  assert.deepEqual(errors, []);
  await context.close();
});

test('over the grid: what the app is for, a full-width search entry, the three verdicts', async () => {
  const context = await phoneContext(app.browser, app.url);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(app.url);
  const purpose = page.getByTestId('accroche');
  await purpose.waitFor();
  assert.equal(await purpose.innerText(), 'Ce que vous pouvez manger pendant la grossesse');

  const entry = page.getByRole('button', { name: 'Rechercher un aliment', exact: true });
  const box = (await entry.boundingBox())!;
  assert.ok(box.width >= 412 - 2 * 16 - 1, 'as wide as the page, less its margins');
  assert.ok(box.height >= 48);
  // The app bar's magnifier is gone: the settings button is its one action.
  assert.equal(await page.getByLabel('Rechercher', { exact: true }).count(), 0);

  const legend = await page
    .getByTestId('legende')
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => [
        (item as HTMLElement).innerText.trim(),
        Boolean(item.querySelector('img, [style*="background-image"]')),
      ]),
    );
  assert.deepEqual(legend, [
    ['Consommable', true],
    ['Attention : sous conditions', true],
    ['Pas recommandé', true],
  ]);
  const tous = (await page.getByTestId('categorie-Tous').boundingBox())!;
  const legendBox = (await page.getByTestId('legende').boundingBox())!;
  assert.ok(tous.y >= legendBox.y + legendBox.height, 'the grid follows');

  await entry.click();
  const field = page.getByTestId('recherche');
  await field.waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'recherche',
  );
  await page.keyboard.type('pomme');
  assert.equal(await field.inputValue(), 'pomme', 'typing goes straight to the field');
  assert.equal(decodeURIComponent(new URL(page.url()).pathname), '/categorie/Tous');
  assert.deepEqual(errors, []);
  await context.close();
});
