import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, openAppPage, screenshot, startApp } from '../testing/browser';
import { foods } from '../testing/food_lists';

let app: AppSession;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const NUTRIENTS = [
  ['folates', 'Folates (B9) (µg/100g) : '],
  ['fer', 'Fer (mg/100g) : '],
  ['calcium', 'Calcium (mg/100g) : '],
  ['iode', 'Iode (µg/100g) : '],
  ['vitamine_d', 'Vitamine D (µg/100g) : '],
  ['dha', 'DHA (g/100g) : '],
  ['retinol', 'Rétinol (µg/100g) : '],
] as const;

// A food with CALNUT estimates, and one with values neither table has.
const CASES = [
  ['estimates marked « ≈ »', (value: string) => value.startsWith('≈')],
  ['gaps said', (value: string) => value === ''],
] as const;

for (const [what, has] of CASES) {
  test(`a food page shows the nutrients of pregnancy under the four values: ${what}`, async () => {
    const food = foods.find((f) => NUTRIENTS.some(([column]) => has(f[column])));
    assert.ok(food, 'the table has such a food');
    const { context, page, errors } = await openAppPage(app);
    await page.goto(`${app.url}/aliment/${food.code}`);
    const block = page.getByTestId('nutriments-grossesse');
    await block.waitFor();
    const lines = (await block.innerText()).split('\n').map((line) => line.trim());
    assert.deepEqual(lines, [
      'Nutriments clés de la grossesse',
      ...NUTRIENTS.map(([column, label]) => label + (food[column] || 'non disponible')),
    ]);
    const body = await page.locator('body').innerText();
    assert.ok(
      body.indexOf('Energie (kcal/100g)') < body.indexOf('Nutriments clés de la grossesse'),
      'under the four values',
    );
    await block.scrollIntoViewIfNeeded();
    await screenshot(page, `nutriments-grossesse-${what.split(' ')[0]}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
