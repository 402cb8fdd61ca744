/**
 * What a page keeps across a reload of the browser tab (the search text of the
 * list on top). Phones never reload the app under the user: nothing to keep.
 */

/** The list on top notes its category and text, as typed; `null` when it closes. */
export function noteSearch(_note: { categorie: string; path: string; text: string } | null): void {}

/** After a reload, the text that the list at this address had, once; else ''. */
export function takeSearchAfterReload(_categorie: string): string {
  return '';
}

/** Reloads the page at its address, keeping the search text. */
export function reloadKeepingSearch(): void {}
