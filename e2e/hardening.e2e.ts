import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type AppSession, openAppPage, startApp } from '../testing/browser';
import { foods, reference, waitForList } from '../testing/food_lists';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const openPage = (setup?: (context: BrowserContext) => Promise<unknown>) => openAppPage(app, setup);

async function openList(page: Page, nom: string) {
  await page.getByTestId(`categorie-${nom}`).click();
  await page.getByTestId('recherche').waitFor();
}

describe('racing input', () => {
  test('fast typing, clearing and typing again end on the list for the final text', async () => {
    const { context, page, errors } = await openPage();
    await openList(page, 'Tous');
    const field = page.getByTestId('recherche');
    const long = foods.map((f) => f.nom).find((nom) => nom.length >= 40)!;
    const typed = long.slice(0, 40);
    await field.pressSequentially(typed, { delay: 10 });
    await waitForList(page, reference(null, typed), 'after 40 fast keystrokes');

    await page.getByTestId('effacer').click();
    await field.pressSequentially('lai', { delay: 10 });
    await page.getByTestId('effacer').click();
    await field.pressSequentially('pom', { delay: 10 });
    await waitForList(page, reference(null, 'pom'), 'after typing, clearing, typing');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a burst of edits', () => {
  test('1,000 edits in one task end on the list for the last text, and the list works on', async () => {
    const { context, page, errors } = await openPage();
    await openList(page, 'Tous');
    await waitForList(page, reference(null, ''), 'the full list');
    const last = foods
      .map((f) => f.nom)
      .find((nom) => nom.length >= 12)!
      .slice(0, 12);
    await page.getByTestId('recherche').evaluate(
      (input, texts) => {
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        for (const text of texts) {
          setValue.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
      },
      [...Array.from({ length: 999 }, (_, i) => last.slice(0, 1 + (i % last.length))), last],
    );
    await waitForList(page, reference(null, last), 'after the burst');
    await page.getByTestId('recherche').fill('pom');
    await waitForList(page, reference(null, 'pom'), 'typing afterwards');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the database worker', () => {
  test('a list and a search each read their rows in one message to the worker, and give the same rows', async () => {
    const { context, page, errors } = await openPage((ctx) =>
      ctx.addInitScript(() => {
        const sent: string[] = [];
        (globalThis as { sentToWorker?: string[] }).sentToWorker = sent;
        const post = Worker.prototype.postMessage;
        Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
          sent.push(String((message as { type?: unknown })?.type));
          return post.call(this, message, ...rest);
        };
      }),
    );
    const sent = () =>
      page.evaluate(() => (globalThis as { sentToWorker?: string[] }).sentToWorker!);
    await openList(page, 'Fruits');
    await waitForList(page, reference('Fruits', ''), 'the Fruits list');
    await page.getByTestId('recherche').fill('pom');
    await waitForList(page, reference('Fruits', 'pom'), 'a search');
    const messages = await sent();
    assert.ok(messages.includes('runAll'), messages.join());
    // Each step of run-then-read waits for the page's thread, busy drawing the new page.
    for (const step of ['run', 'getAll', 'getColumnNames', 'step']) {
      assert.ok(!messages.includes(step), `${step} in ${messages.join()}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('hostile search texts', () => {
  const texts = [
    "'; DROP TABLE aliments; --",
    "d'",
    '"',
    '%',
    '_',
    '%_%',
    '\\',
    'a\\%',
    'pom\u0000me',
    '🍎',
    '\u200fpomme\u200e',
    'Œ',
    'x'.repeat(10_000),
  ];

  test('each gives what the reference filter gives, and the table is untouched', async () => {
    const { context, page, errors } = await openPage();
    await openList(page, 'Fruits');
    const field = page.getByTestId('recherche');
    for (const text of texts) {
      await field.fill(text);
      const typed = await field.inputValue();
      await waitForList(page, reference('Fruits', typed), JSON.stringify(text.slice(0, 30)));
    }
    await field.fill('');
    await waitForList(page, reference('Fruits', ''), 'the full list afterwards');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('faults', () => {
  for (const [label, fulfil] of [
    ['missing', { status: 404, body: 'not found' }],
    ['corrupt', { status: 200, body: 'this is not an SQLite file'.repeat(100) }],
  ] as const) {
    // The failure is shown, never an empty list that reads as "no food" (retry: failures.e2e.ts).
    test(`a ${label} database asset leaves the app running, every list saying so`, async () => {
      const { context, page, errors } = await openPage((ctx) =>
        ctx.route(/\.sqlite(\?|$)/, (route) => route.fulfill(fulfil)),
      );
      await openList(page, 'Fruits');
      await page.getByTestId('recherche').fill('pomme');
      await page.getByText('Impossible de charger les aliments.').waitFor();
      assert.equal(await page.getByTestId('aliment').count(), 0);
      await page.getByLabel('Retour').filter({ visible: true }).click();
      await openList(page, 'Tous');
      await page
        .getByText('Impossible de charger les aliments.')
        .filter({ visible: true })
        .waitFor();
      assert.equal(await page.getByTestId('aliment').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('a garbage launch count is left as it is and the app keeps running', async () => {
    const { context, page, errors } = await openPage((ctx) =>
      ctx.addInitScript(() => localStorage.setItem('cc_nb_load', 'abc')),
    );
    await openList(page, 'Oeufs');
    await waitForList(page, reference('Oeufs', ''), 'the list still works');
    assert.equal(await page.evaluate(() => localStorage.getItem('cc_nb_load')), 'abc');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a browser that refuses to open the privacy page shows nothing', async () => {
    const { context, page, errors } = await openPage((ctx) =>
      ctx.addInitScript(() => {
        window.open = () => null;
      }),
    );
    await page.getByTestId('menu').click();
    await page.getByTestId('menu-1').click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Impossible d’ouvrir le lien.').count(), 0);
    assert.equal(await page.getByTestId('categorie-Tous').isVisible(), true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('accessibility', () => {
  test('every interactive element has an accessible name', async () => {
    const { context, page } = await openPage();
    const unnamed = async () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll(
            'button, a, input, [role="button"], [role="link"], [role="menuitem"]',
          ),
        ]
          .filter(
            (el) =>
              (el as HTMLElement).offsetParent !== null && !el.closest('[aria-hidden="true"]'),
          )
          .filter(
            (el) => !(el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').trim(),
          )
          .map((el) => el.outerHTML.slice(0, 600)),
      );
    const screens: string[] = [];
    screens.push(...(await unnamed()));
    await page.getByTestId('menu').click();
    await page.getByTestId('menu-3').waitFor();
    screens.push(...(await unnamed()));
    await page.getByTestId('menu-2').click();
    await page.getByText('Sources & références').waitFor();
    screens.push(...(await unnamed()));
    await page.getByText('Fermer', { exact: true }).click();
    await openList(page, 'Fruits');
    await page.getByTestId('aliment').first().waitFor();
    screens.push(...(await unnamed()));
    await page.getByTestId('aliment').first().click();
    await page.getByTestId('verdict').waitFor();
    screens.push(...(await unnamed()));
    assert.deepEqual(screens, []);
    await context.close();
  });
});
