import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { readEverydayNames } from '../scripts/everyday_names';
import { readFoodTable } from '../scripts/food_table';
import { searchReference } from './search_reference';

/** The food table the export's database is built from. */
export const foods = readFoodTable();

/** The names a list should show, worked out apart from the app: `reference(categorie | null, text)`. */
export const reference = searchReference(foods, readEverydayNames());

/** Names of the rows the list has drawn, in order (a virtualised list draws the first ones). */
export function drawnNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('aliment')
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText.trim()));
}

/** Waits until the list's first rows are `expected`'s first rows (an empty list for none). */
export async function waitForList(page: Page, expected: string[], label: string): Promise<void> {
  const head = expected.slice(0, 8);
  try {
    await page.waitForFunction(
      (want) => {
        const got = [...document.querySelectorAll('[data-testid="aliment"]')]
          .slice(0, Math.max(want.length, 1))
          .map((n) => (n as HTMLElement).innerText.trim());
        return JSON.stringify(got) === JSON.stringify(want);
      },
      head,
      { timeout: 10_000 },
    );
  } catch {
    assert.deepEqual((await drawnNames(page)).slice(0, Math.max(head.length, 1)), head, label);
  }
}
