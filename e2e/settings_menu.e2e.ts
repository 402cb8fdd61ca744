import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  type AppSession,
  closeOpenedTab,
  openAppPage,
  phoneContext,
  screenshot,
  startApp,
} from '../testing/browser';

let app: AppSession;
let context: BrowserContext;
let page: Page;
let errors: Error[];
let opened: string[];

before(async () => {
  app = await startApp();
  ({ context, page, errors, opened } = await openAppPage(app));
});
after(() => app.close());

const MENU = [
  'Préférences de publicité',
  'Politique de confidentialité',
  'Sources et références',
  'A propos',
];

async function openMenu() {
  await page.getByTestId('menu').click();
  await page.getByTestId('menu-3').waitFor();
}

test('the gear opens the four entries in order', async () => {
  await openMenu();
  const labels = await Promise.all(MENU.map((_, i) => page.getByTestId(`menu-${i}`).innerText()));
  assert.deepEqual(
    labels.map((l) => l.trim()),
    MENU,
  );
  const boxes = await Promise.all(MENU.map((_, i) => page.getByTestId(`menu-${i}`).boundingBox()));
  for (let i = 1; i < boxes.length; i++) assert.ok(boxes[i]!.y > boxes[i - 1]!.y);
  await screenshot(page, 'menu');
  // A tap beside it closes it (Escape does too: e2e/keyboard.e2e.ts).
  await page.mouse.click(10, 600);
  await page.getByTestId('menu-3').waitFor({ state: 'detached' });
});

test('"A propos" stays open on an outside tap and closes with OK', async () => {
  await openMenu();
  await page.getByTestId('menu-3').click();
  const dialog = page.getByText('Informations', { exact: true });
  await dialog.waitFor();
  assert.ok(await page.getByText(/Vous pouvez écrire à contact@velorine\.app/).isVisible());
  await screenshot(page, 'a-propos');
  await page.mouse.click(20, 40);
  await page.waitForTimeout(300);
  assert.ok(await dialog.isVisible(), 'an outside tap does not close it');
  await page.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
});

test('"Sources et références" opens the sources dialog; an outside tap closes it', async () => {
  await openMenu();
  await page.getByTestId('menu-2').click();
  const title = page.getByText('Sources & références');
  await title.waitFor();
  await page.mouse.click(20, 40);
  await title.waitFor({ state: 'detached' });
});

test('"Politique de confidentialité" hands the https privacy page to the browser', async () => {
  await openMenu();
  const popup = context.waitForEvent('page');
  await page.getByTestId('menu-1').click();
  await closeOpenedTab(popup);
  assert.deepEqual(opened, ['https://velorine.app/velorine/privacy.html']);
  // Ads consent has no form in the browser: choosing it shows nothing.
  await openMenu();
  await page.getByTestId('menu-0').click();
  await page.getByTestId('menu-0').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.deepEqual(errors, []);
});

test('the launch counter is stored in the browser and counts each start', async () => {
  const fresh = await phoneContext(app.browser, app.url);
  const tab = await fresh.newPage();
  const counts: (string | null)[] = [];
  for (let start = 0; start < 3; start++) {
    if (start === 0) await tab.goto(app.url);
    else await tab.reload();
    await tab.waitForFunction((n) => localStorage.getItem('cc_nb_load') === String(n), start + 1);
    counts.push(await tab.evaluate(() => localStorage.getItem('cc_nb_load')));
  }
  assert.deepEqual(counts, ['1', '2', '3']);
  await fresh.close();
});
