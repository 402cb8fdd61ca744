import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type AppSession, phoneContext, ROOT, startApp, watchErrors } from '../testing/browser';
import { reference, waitForList } from '../testing/food_lists';

// What a host adds to isolate the page, as guides to SQLite in the browser advise.
const HEADER_SETS = [
  ['no isolation headers', {}],
  [
    'COOP same-origin, COEP credentialless',
    {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    },
  ],
  [
    'COOP same-origin, COEP require-corp',
    {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  ],
] as const;

for (const [label, headers] of HEADER_SETS) {
  describe(`a host that sends ${label}`, () => {
    let app: AppSession;
    before(async () => {
      app = await startApp(path.join(ROOT, 'dist'), { headers });
    });
    after(() => app.close());

    test('the app lists, searches and opens a food, under its policy, with no violation', async () => {
      const context = await phoneContext(app.browser, app.url, { serviceWorkers: 'allow' });
      await context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { violations: string[] }).violations = seen;
        document.addEventListener('securitypolicyviolation', (e) =>
          seen.push(`${e.violatedDirective} ${e.blockedURI}`),
        );
      });
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(app.url);
      const isolated = await page.evaluate(() => crossOriginIsolated);
      assert.equal(isolated, Object.keys(headers).length > 0);
      await page.getByTestId('categorie-Fruits').click();
      await waitForList(page, reference('Fruits', ''), label);
      await page.getByTestId('recherche').fill('pom');
      await waitForList(page, reference('Fruits', 'pom'), `${label}, searched`);
      await page.getByTestId('aliment').first().click();
      await page.getByTestId('verdict').filter({ visible: true }).waitFor();
      const violations = await page.evaluate(
        () => (window as unknown as { violations: string[] }).violations,
      );
      assert.deepEqual(violations, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
