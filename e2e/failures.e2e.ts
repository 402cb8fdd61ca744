import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { type AppSession, openAppPage, ROOT, screenshot, startApp } from '../testing/browser';
import { damagedDatabase } from '../testing/food_database';
import { foods, reference, waitForList } from '../testing/food_lists';

const asset = readFileSync(path.join(ROOT, 'assets/aliments.sqlite'));
const FAILED = 'Impossible de charger les aliments.';

let app: AppSession;
// Sends the database's headers and first bytes, then nothing more.
const stalling = createServer((_, response) => {
  response.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': String(asset.length),
  });
  response.write(asset.subarray(0, 4096));
});
let stallUrl: string;
before(async () => {
  app = await startApp();
  await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
  stallUrl = `http://127.0.0.1:${(stalling.address() as AddressInfo).port}/aliments.sqlite`;
});
after(async () => {
  stalling.closeAllConnections();
  await new Promise((resolve) => stalling.close(resolve));
  await app.close();
});

async function openList(page: Page, nom: string) {
  await page.getByTestId(`categorie-${nom}`).click();
  await page.getByTestId('recherche').waitFor();
}

const DATABASE = /\.sqlite(\?|$)/;
const WASM = /\.wasm(\?|$)/;

const WORKER = /\/worker-[0-9a-f]+\.js(\?|$)/;
// A stall waits for the step's timeout: shortened here, so that it fails in seconds.
const STEP_TIMEOUT_MS = 3000;

// Each way the database can fail to arrive; `fault` answers the request.
const faults: [string, RegExp, (route: Route) => Promise<void>][] = [
  ['a download that stalls after its headers', DATABASE, (r) => r.continue({ url: stallUrl })],
  ['the worker script missing (404)', WORKER, (r) => r.fulfill({ status: 404, body: 'Not Found' })],
  [
    'the worker script with a syntax error',
    WORKER,
    (r) => r.fulfill({ status: 200, contentType: 'text/javascript', body: 'self.onmessage = (' }),
  ],
  ['a missing asset (404)', DATABASE, (r) => r.fulfill({ status: 404, body: 'Not Found' })],
  ['a server error (500)', DATABASE, (r) => r.fulfill({ status: 500, body: 'Server Error' })],
  [
    'a garbage body',
    DATABASE,
    (r) => r.fulfill({ status: 200, body: 'this is not an SQLite file'.repeat(100) }),
  ],
  [
    'a body cut in the middle',
    DATABASE,
    (r) => r.fulfill({ status: 200, body: asset.subarray(0, asset.length / 2) }),
  ],
  ['a network failure', DATABASE, (r) => r.abort('connectionreset')],
  ['the SQLite wasm missing', WASM, (r) => r.fulfill({ status: 404, body: 'Not Found' })],
];

describe('a database that fails to load', () => {
  for (const [label, pattern, fault] of faults) {
    test(`${label}: the list says so; « Réessayer » loads it once the fault is gone`, async () => {
      let broken = true;
      const { context, page, errors } = await openAppPage(app, async (ctx) => {
        await ctx.addInitScript((stepTimeoutMs) => {
          (globalThis as { velorineTest?: object }).velorineTest = { stepTimeoutMs };
        }, STEP_TIMEOUT_MS);
        await ctx.route(pattern, (route) => (broken ? fault(route) : route.continue()));
      });
      await openList(page, 'Fruits');
      await page.getByText(FAILED, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('aliment').count(), 0);
      // Typed while it failed: the list fills with the answer for this text.
      await page.getByTestId('recherche').fill('pom');

      // Still broken: the retry fails again, visibly.
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await page.getByText(FAILED, { exact: true }).waitFor();

      broken = false;
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await waitForList(page, reference('Fruits', 'pom'), 'after the retry');
      assert.equal(await page.getByText(FAILED).count(), 0);

      // Every list works from now on.
      await page.getByLabel('Retour').filter({ visible: true }).click();
      await openList(page, 'Tous');
      await waitForList(page, reference(null, ''), 'another list afterwards');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test('a slow database shows a progress indicator, then the list', async () => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const { context, page, errors } = await openAppPage(app, (ctx) =>
    ctx.route(DATABASE, async (route) => {
      await released;
      await route.continue();
    }),
  );
  await openList(page, 'Oeufs');
  await page.getByTestId('chargement').waitFor();
  assert.equal(await page.getByRole('progressbar', { name: 'Chargement des aliments' }).count(), 1);
  await screenshot(page, 'liste-chargement');
  assert.equal(await page.getByText(FAILED).count(), 0);
  release();
  await waitForList(page, reference('Oeufs', ''), 'once the database arrives');
  assert.equal(await page.getByTestId('chargement').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a food page opened by its address while the database fails shows it after a retry', async () => {
  const food = foods.find((f) => f.categorie === 'Fruits')!;
  let broken = true;
  const { context, page } = await openAppPage(app, (ctx) =>
    ctx.route(DATABASE, (route) =>
      broken ? route.fulfill({ status: 404, body: '' }) : route.continue(),
    ),
  );
  await page.goto(`${app.url}/aliment/${food.code}`);
  await page.getByText(FAILED, { exact: true }).waitFor();
  await screenshot(page, 'detail-echec');
  broken = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByText(food.nom, { exact: true }).filter({ visible: true }).first().waitFor();
  await context.close();
});

test('a damaged database opens, then its queries fail: the list and the food page say so, and « Réessayer » opens it again', async () => {
  let damaged = true;
  const body = Buffer.from(damagedDatabase(asset));
  const { context, page, errors } = await openAppPage(app, async (ctx) => {
    // Damaged pages behind a whole header; served under the asset's own name, whose hash it fails.
    await ctx.addInitScript(() => {
      (globalThis as { velorineTest?: object }).velorineTest = { trustAsset: true };
    });
    await ctx.route(DATABASE, (route) =>
      damaged
        ? route.fulfill({ status: 200, contentType: 'application/octet-stream', body })
        : route.continue(),
    );
  });
  await openList(page, 'Fruits');
  await page.getByText(FAILED, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('aliment').count(), 0);
  await page.getByTestId('recherche').fill('pom');
  await page.getByText(FAILED, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('aucun-aliment').count(), 0, 'no "no food" line');
  await screenshot(page, 'liste-requete-echec');
  damaged = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await waitForList(page, reference('Fruits', 'pom'), 'after reopening');

  damaged = true;
  // Last in French order: its row lies beyond the first, undamaged, page.
  const food = foods.reduce((a, b) => (b.nom.localeCompare(a.nom, 'fr') > 0 ? b : a));
  await page.goto(`${app.url}/aliment/${food.code}`);
  await page.getByText(FAILED, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('verdict').count(), 0);
  damaged = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByTestId('verdict').filter({ visible: true }).waitFor();
  await page.getByText(food.nom, { exact: true }).filter({ visible: true }).first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
