import type { Browser, Page } from 'playwright-core';

import { TOUS } from '../src/models/food_vocabulary';
import { heapUsed, inPage, openSession, type Session, type Target } from './page_session';

const WAIT_MS = 60_000;
// Longer than FlatList's 50 ms render batches, so a step starts on an idle page.
const QUIET_MS = 100;

interface ColdStart {
  home: number;
  ready: number | null;
}

interface Answer {
  start: number;
  answered: number | null;
  painted: number;
  count: number | null;
  /** The queries the action started, the answer last. */
  queries: number[];
}

interface KeyAnswer extends Answer {
  /** The field's text when the answer was painted. */
  text: string | null;
}

interface PressAnswer extends Answer {
  field: number;
}

export interface TileSamples {
  /** Press → list page's search field shown. */
  field: number[];
  /** Press → query answered in the page. */
  answered: number[];
  /** Press → first frame with rows. */
  painted: number[];
  queries: number[][];
}

export interface TypingSamples {
  texts: string[];
  answered: number[];
  painted: number[];
  counts: number[];
  /** Per keystroke, the queries it ran: more than one when the search looked for typos. */
  queries: number[][];
}

// Each wait below also lets the page settle and arms the probes for the next action.
const settle = (page: Page, ms = QUIET_MS) => inPage<void>(page, 'settle', ms);

/** Loads the page, waits for the home grid and the database, and starts logging queries. */
async function start(page: Page, target: Target): Promise<ColdStart> {
  await page.goto(target.url, { waitUntil: 'commit' });
  const cold = await inPage<ColdStart>(page, 'coldStart');
  if (cold.ready === null) throw new Error(`${target.name}: the database did not open`);
  await inPage<void>(page, 'watchQueries');
  await settle(page);
  return cold;
}

/** Opens a fresh session on target, ready on its home page. */
export async function openStarted(
  browser: Browser,
  target: Target,
  database: Buffer,
): Promise<Session & { cold: ColdStart }> {
  const session = await openSession(browser, target, database);
  try {
    return { ...session, cold: await start(session.page, target) };
  } catch (error) {
    await session.close();
    throw error;
  }
}

/** Navigation start → first tile picture painted, and → database open; one fresh context each. */
export async function measureColdStart(
  browser: Browser,
  target: Target,
  database: Buffer,
): Promise<ColdStart> {
  const session = await openStarted(browser, target, database);
  try {
    failOnErrors(session, 'cold start');
    return session.cold;
  } finally {
    await session.close();
  }
}

async function pressTile(page: Page, categorie: string, quietMs = QUIET_MS): Promise<PressAnswer> {
  await page.getByTestId(`categorie-${categorie}`).tap();
  return inPage<PressAnswer>(page, 'pressAnswer', quietMs);
}

async function backHome(page: Page): Promise<void> {
  await page
    .getByLabel(/^(Retour|Back)$/)
    .first()
    .tap();
  await inPage<void>(page, 'homeShown', WAIT_MS, QUIET_MS);
}

export const noTiles = (): TileSamples => ({ field: [], answered: [], painted: [], queries: [] });

/** One home tile press → first rows painted, added to `out`; then back home. */
export async function measureTile(
  session: Session,
  categorie: string,
  out: TileSamples,
): Promise<void> {
  // Straight back: the list's trailing rendering does not count here.
  const a = await pressTile(session.page, categorie, 0);
  out.field.push(a.field - a.start);
  if (a.answered !== null) out.answered.push(a.answered - a.start);
  out.painted.push(a.painted - a.start);
  if (a.queries.length > 0) out.queries.push(a.queries);
  await backHome(session.page);
  failOnErrors(session, `tile ${categorie}`);
}

/** Rows in the DOM and JS heap once the "Tous" list has settled. */
export async function measureTousList(
  session: Session,
): Promise<{ rowsInDom: number; heap: number; count: number | null }> {
  const a = await pressTile(session.page, TOUS, 500);
  const rowsInDom = await inPage<number>(session.page, 'rowCount');
  const heap = await heapUsed(session.cdp);
  await backHome(session.page);
  return { rowsInDom, heap, count: a.count };
}

export const noTyping = (): TypingSamples => ({
  texts: [],
  answered: [],
  painted: [],
  counts: [],
  queries: [],
});

/** Opens the "Tous" list, where typing is measured. */
export const openTyping = (session: Session) => pressTile(session.page, TOUS).then(() => {});

/** Back home from the list; fails on any page error seen while typing. */
export async function closeTyping(session: Session): Promise<void> {
  await backHome(session.page);
  failOnErrors(session, 'typing');
}

/**
 * Types `text` into the open list one character at a time, each after the
 * previous answer is painted, timing keystroke → its own answer painted; then
 * clears the field.
 */
export async function typeText(session: Session, text: string, out: TypingSamples): Promise<void> {
  const { page } = session;
  const field = page.getByTestId('recherche');
  await field.tap();
  for (let i = 1; i <= text.length; i++) {
    await page.keyboard.type(text[i - 1]!);
    const a = await inPage<KeyAnswer>(page, 'answerPainted', WAIT_MS, QUIET_MS);
    expectText(a, text.slice(0, i));
    out.texts.push(text.slice(0, i));
    out.answered.push(a.answered! - a.start);
    out.painted.push(a.painted - a.start);
    out.counts.push(a.count ?? 0);
    out.queries.push(a.queries);
  }
  await page.getByTestId('effacer').tap();
  expectText(await inPage<KeyAnswer>(page, 'answerPainted', WAIT_MS, QUIET_MS), '');
}

/** The same queries again, bare, through the page's own connection: the floor for SQL. */
export function measureBareSql(
  session: Session,
  queries: readonly (readonly number[])[],
): Promise<number[]> {
  return inPage<number[]>(session.page, 'replay', queries);
}

// A field that lost or kept text would time the wrong query.
function expectText(answer: KeyAnswer, expected: string): void {
  if (answer.text !== expected) {
    throw new Error(
      `The search field holds ${JSON.stringify(answer.text)}, not ${JSON.stringify(expected)}`,
    );
  }
}

function failOnErrors(session: Session, step: string): void {
  if (session.errors.length > 0) {
    throw new Error(`Page errors during ${step}:\n${session.errors.join('\n')}`);
  }
}
