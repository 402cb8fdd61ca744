import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppSession, phoneContext, startApp, watchErrors } from '../testing/browser';
import { reference, waitForList } from '../testing/food_lists';

let app: AppSession;
let context: BrowserContext;
before(async () => {
  app = await startApp();
  // One browser profile: the tabs share the origin's storage, as in real use.
  context = await phoneContext(app.browser, app.url);
});
after(async () => {
  await context.close();
  await app.close();
});

async function openTab(): Promise<{ page: Page; errors: Error[] }> {
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(app.url);
  await page.getByTestId('categorie-Tous').waitFor();
  return { page, errors };
}

async function listWorks(page: Page, nom: string, label: string) {
  await page.getByTestId(`categorie-${nom}`).click();
  await waitForList(page, reference(nom, ''), label);
  await page.getByTestId('recherche').fill('a');
  await waitForList(page, reference(nom, 'a'), `${label}, searched`);
}

test('a second tab, and a third after the first closes, each get their lists', async () => {
  const first = await openTab();
  await listWorks(first.page, 'Fruits', 'first tab');

  const second = await openTab();
  await listWorks(second.page, 'Légumes', 'second tab while the first is open');
  // The first tab is not disturbed by the second.
  await first.page.getByTestId('recherche').fill('');
  await waitForList(first.page, reference('Fruits', ''), 'first tab again');

  await first.page.close();
  const third = await openTab();
  await listWorks(third.page, 'Boissons', 'third tab after the first closed');

  assert.deepEqual([...first.errors, ...second.errors, ...third.errors], []);
});
