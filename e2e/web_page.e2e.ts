import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { writeServiceWorker } from '../scripts/web_service_worker';
import {
  type AppSession,
  catchExternalPages,
  phoneContext,
  ROOT,
  serviceWorkerReady,
  startApp,
  watchErrors,
} from '../testing/browser';
import { foods, reference, waitForList } from '../testing/food_lists';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(() => app.close());

/** A page whose policy violations and console errors are all recorded. */
async function watchedPage(context: BrowserContext, url: string) {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    // The browser reports a refused load as an error, an ignored directive as a warning.
    if (m.type() === 'error' || /Content.Security.Policy|Refused/i.test(m.text())) {
      consoleErrors.push(m.text());
    }
  });
  const response = await page.goto(url);
  await page.getByTestId('categorie-Tous').waitFor();
  const violations = () =>
    page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  return { page, errors, consoleErrors, response, violations };
}

// Written out here, not read from scripts/web_policy.ts, so that a policy that
// loses a directive fails. Browsers ignore frame-ancestors in a meta tag.
const CSP_META =
  "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self' blob:; " +
  "connect-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; " +
  "font-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; " +
  "form-action 'none'";
const CSP_HEADER = `${CSP_META}; frame-ancestors 'none'`;

describe('the page', () => {
  test('is French, and carries the policy in its meta tag and its headers', async () => {
    const context = await phoneContext(app.browser, app.url);
    const { page, response } = await watchedPage(context, app.url);
    assert.equal(await page.getAttribute('html', 'lang'), 'fr');
    assert.equal(response?.headers()['content-security-policy'], CSP_HEADER);
    const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
    assert.equal(await meta.getAttribute('content'), CSP_META);
    await context.close();
  });

  test('has an install manifest with its icons', async () => {
    const context = await phoneContext(app.browser, app.url);
    const page = await context.newPage();
    await page.goto(app.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(`${app.url}${href}`)).json();
    assert.equal(manifest.name, 'Velorine');
    assert.equal(manifest.lang, 'fr');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const png = await (await page.request.get(`${app.url}${icon.src}`)).body();
      // PNG width and height, big-endian at bytes 16 and 20.
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
    }
    await context.close();
  });

  test('the whole app runs under the policy with no violation and no console error', async () => {
    const context = await phoneContext(app.browser, app.url, { serviceWorkers: 'allow' });
    await catchExternalPages(context);
    const { page, errors, consoleErrors, violations } = await watchedPage(context, app.url);
    await serviceWorkerReady(page);

    await page.getByTestId('menu').click();
    await page.getByTestId('menu-3').click();
    await page.getByText('Informations', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('menu').click();
    await page.getByTestId('menu-2').click();
    await page.getByText('Sources & références').waitFor();
    await page.getByText('Fermer', { exact: true }).click();

    await page.getByTestId('categorie-Tous').click();
    await page.getByTestId('recherche').fill('lait');
    await waitForList(page, reference(null, 'lait'), 'searched');
    await page.getByTestId('aliment').first().click();
    await page.getByTestId('disclaimer').filter({ visible: true }).click();
    await page.getByText('Sources & références').waitFor();
    await page.getByText('Fermer', { exact: true }).click();
    await page.goBack();
    await page.goBack();
    await page.getByTestId('categorie-Tous').waitFor();

    assert.deepEqual(await violations(), []);
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(errors, []);

    // The watch itself works: a picture from elsewhere is refused and reported.
    await page.evaluate(() => {
      new Image().src = 'https://elsewhere.example/picture.png';
    });
    await page.waitForFunction(
      () => (window as unknown as { __violations: string[] }).__violations.length > 0,
    );
    assert.match((await violations()).join(), /^img-src https:\/\/elsewhere\.example/);
    await context.close();
  });
});

describe('offline', () => {
  test("a first visit by a food's address registers the worker at the root; it controls the page after a reload", async () => {
    const context = await phoneContext(app.browser, app.url, { serviceWorkers: 'allow' });
    const food = foods.find((f) => f.categorie === 'Fruits')!;
    const page = await context.newPage();
    const errors = watchErrors(page);
    const started = context.waitForEvent('serviceworker');
    await page.goto(`${app.url}/aliment/${food.code}`);
    // Visible: home, under the page, lists it among the foods viewed once reloaded.
    await page.getByText(food.nom, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal((await started).url(), `${app.url}/sw.js`);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    assert.equal(scope, `${app.url}/`);

    await page.reload();
    await page.getByText(food.nom, { exact: true }).filter({ visible: true }).first().waitFor();
    const controller = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    assert.equal(controller, `${app.url}/sw.js`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('after one visit the app opens, lists, searches and opens a food with the network off', async () => {
    const context = await phoneContext(app.browser, app.url, { serviceWorkers: 'allow' });
    const { page, errors } = await watchedPage(context, app.url);
    await serviceWorkerReady(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('categorie-Tous').waitFor();
    await page.getByTestId('categorie-Légumes').click();
    await waitForList(page, reference('Légumes', ''), 'offline list');
    await page.getByTestId('recherche').fill('car');
    await waitForList(page, reference('Légumes', 'car'), 'offline search');

    // An address never visited is served too: every address is the one page.
    const food = foods.find((f) => f.categorie === 'Poissons et crustacés')!;
    await page.goto(`${app.url}/aliment/${food.code}`);
    await page.getByText(food.nom, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a new release', () => {
  let dir: string;
  let release: AppSession;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'velorine-release-'));
    cpSync(path.join(ROOT, 'dist'), dir, { recursive: true });
    release = await startApp(dir);
  });
  after(async () => {
    await release.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('takes over the open page, which reloads into it; the old entries are gone', async () => {
    const context = await phoneContext(release.browser, release.url, { serviceWorkers: 'allow' });
    const { page, errors } = await watchedPage(context, release.url);
    await serviceWorkerReady(page);
    const cached = () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const urls: string[] = [];
        for (const name of names) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return { names, urls };
      });
    const first = await cached();
    const index = (urls: string[]) => urls.filter((u) => new URL(u).pathname === '/index.html');
    assert.equal(index(first.urls).length, 1);

    // The next release: another page and a file that the first one did not have.
    const file = path.join(dir, 'index.html');
    writeFileSync(
      file,
      readFileSync(file, 'utf8').replace('</head>', '<meta name="release" content="2" /></head>'),
    );
    writeFileSync(
      path.join(dir, 'release.png'),
      readFileSync(path.join(dir, 'icons/icon-192.png')),
    );
    await writeServiceWorker(dir);

    // The browser looks for a new worker on navigation; the page reloads itself into it.
    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await reloaded;
    await page.locator('meta[name="release"]').waitFor({ state: 'attached' });
    await page.getByTestId('categorie-Tous').waitFor();

    const second = await cached();
    assert.deepEqual(second.names, first.names, 'one precache, updated in place');
    assert.equal(index(second.urls).length, 1, 'one revision of the page');
    assert.notEqual(index(second.urls)[0], index(first.urls)[0]);
    assert.ok(second.urls.some((u) => u.includes('release.png')));

    // And it works offline from the new cache.
    await context.setOffline(true);
    await page.reload();
    await page.locator('meta[name="release"]').waitFor({ state: 'attached' });
    await page.getByTestId('categorie-Fruits').click();
    await waitForList(page, reference('Fruits', ''), 'new release, offline');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
