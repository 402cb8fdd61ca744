import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, openAppPage, startApp } from '../testing/browser';
import { reference, waitForList } from '../testing/food_lists';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const MIN = 48;

/** Fails unless every visible element of `targets` is at least 48 × 48 px. */
async function checkTargets(page: Page, where: string, targets: Locator) {
  const boxes = await targets.filter({ visible: true }).evaluateAll((nodes) =>
    nodes.map((n) => {
      const { width, height } = n.getBoundingClientRect();
      return { name: n.getAttribute('aria-label') ?? (n as HTMLElement).innerText, width, height };
    }),
  );
  assert.ok(boxes.length > 0, `${where}: no target found`);
  const small = boxes.filter((b) => b.width < MIN - 0.5 || b.height < MIN - 0.5);
  assert.deepEqual(small, [], `${where}: targets under ${MIN} × ${MIN}`);
}

const appBar = (page: Page) =>
  page.getByTestId('appbar-header-root-layer').filter({ visible: true }).getByRole('button');

test('app-bar actions, dialog buttons and chips are at least 48 × 48', async () => {
  const { context, page, errors } = await openAppPage(app);
  await checkTargets(page, 'home app bar', appBar(page));

  await page.getByTestId('menu').click();
  await page.getByTestId('menu-3').click();
  const about = page.getByRole('dialog', { name: 'Informations' });
  await about.waitFor();
  await checkTargets(page, 'About', about.getByRole('button'));
  await about.getByRole('button', { name: 'OK' }).click();

  await page.getByTestId('menu').click();
  await page.getByTestId('menu-effacer').click();
  const clear = page.getByRole('dialog', { name: 'Effacer mes aliments ?' });
  await checkTargets(page, 'clearing', clear.getByRole('button'));
  await clear.getByRole('button', { name: 'Annuler' }).click();

  await page.getByTestId('categorie-Fruits').click();
  await waitForList(page, reference('Fruits', ''), 'Fruits');
  await checkTargets(page, 'list app bar', appBar(page));
  await checkTargets(page, 'chips', page.getByRole('checkbox'));
  await checkTargets(page, 'clear button', page.getByTestId('effacer'));

  await page.getByTestId('aliment').first().click();
  await page.getByTestId('verdict').waitFor();
  assert.equal(await appBar(page).count(), 3, 'back, star, share');
  await checkTargets(page, 'food page app bar', appBar(page));
  await page.getByTestId('disclaimer').click();
  const sources = page.getByRole('dialog', { name: 'Sources & références' });
  await sources.waitFor();
  await checkTargets(page, 'sources', sources.getByRole('button'));
  assert.deepEqual(errors, []);
  await context.close();
});
