// npm run bench [-- --no-build] [--quick]: builds the app (bench build) and the floor page,
// measures both in a throttled phone-sized Chromium, prints a table and writes
// bench/results/<timestamp>.json.
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { type ChromiumChoice, findChromium, launchChromium } from '../testing/browser';
import { serveDirectory } from '../testing/static_server';
import { type CategoryName, TOUS } from '../src/models/food_vocabulary';
import { APP_DIST, BenchError, exportWeb, FLOOR_DIST, requireExport, ROOT } from './build';
import {
  type Database,
  databases,
  type Foods,
  loadFoods,
  typedPhrases,
  typedTexts,
  typedTypos,
} from './foods';
import {
  closeTyping,
  measureBareSql,
  measureColdStart,
  measureTile,
  measureTousList,
  noTiles,
  noTyping,
  openStarted,
  openTyping,
  type TileSamples,
  typeText,
  type TypingSamples,
} from './measure';
import { CPU_THROTTLING, type Target } from './page_session';
import { type Figure, printTable, type Unit, writeResults } from './report';
import { type Sizes, sizes } from './sizes';
import { type Summary, summarize } from './stats';

// The largest scale holds about 65,000 foods: from 50× the 2020 table (163,000 foods,
// 140 MB) the database no longer crosses the DevTools connection that serves it, and
// Chromium closes the tab.
const SCALES = [1, 10, 20] as const;

/** How many samples each figure takes. */
interface Plan {
  coldStarts: number;
  tiles: Record<number, number>;
  keystrokes: Record<number, number>;
  /** Two-word and typo searches, typed like the names. */
  phraseKeystrokes: Record<number, number>;
}

// Fewer samples at larger scales, where each takes longer, keep a full run near 20 minutes.
const FULL: Plan = {
  coldStarts: 8,
  tiles: { 1: 8, 10: 5, 20: 3 },
  keystrokes: { 1: 40, 10: 24, 20: 12 },
  phraseKeystrokes: { 1: 36, 10: 24, 20: 12 },
};

// --quick: the same figures from fewer samples, for work in progress (under 5 minutes).
const QUICK: Plan = {
  coldStarts: 3,
  tiles: { 1: 4, 10: 3, 20: 2 },
  keystrokes: { 1: 16, 10: 10, 20: 6 },
  phraseKeystrokes: { 1: 14, 10: 10, 20: 6 },
};

let PLAN = FULL;

const TYPING = {
  names: 'name beginnings',
  phrases: 'two words, plurals',
  typos: 'typos',
} as const;
type Typing = keyof typeof TYPING;
type Texts = Record<Typing, string[]>;
const CATEGORY: CategoryName = 'Fruits';
const GIVE_UP_MS = 60 * 60_000;

type Side = Target['name'];

interface ScaleResult {
  ready: number | null;
  tous: TileSamples;
  category: TileSamples;
  tousList: { rowsInDom: number; heap: number; count: number | null };
  typing: Record<Typing, TypingSamples>;
  sql: { tous: number[]; category: number[]; typing: Record<Typing, number[]> };
}

const TYPINGS = Object.keys(TYPING) as Typing[];

/**
 * Everything measured at one scale, in one page per side. The two pages are
 * open together and take each sample in turn, first one side then the other,
 * so that drift on the machine hits both alike.
 */
async function measureScale(
  browser: Browser,
  targets: Target[],
  database: Database,
  texts: Texts,
): Promise<PerSide<ScaleResult>> {
  const sessions: Awaited<ReturnType<typeof openStarted>>[] = [];
  try {
    for (const target of targets) {
      sessions.push(await openStarted(browser, target, database.bytes));
    }
    const sides = targets.map((t) => t.name);
    // Alternating which side goes first, sample by sample.
    const inTurn = async (count: number, step: (side: number, sample: number) => Promise<void>) => {
      for (let i = 0; i < count; i++) {
        const order = i % 2 ? [...sides.keys()].reverse() : [...sides.keys()];
        for (const side of order) await step(side, i);
      }
    };
    const tileSamples = async (categorie: string) => {
      const out = sessions.map(() => noTiles());
      await inTurn(PLAN.tiles[database.scale]!, (side) =>
        measureTile(sessions[side]!, categorie, out[side]!),
      );
      return out;
    };
    const tous = await tileSamples(TOUS);
    const category = await tileSamples(CATEGORY);
    const tousLists = [];
    for (const session of sessions) tousLists.push(await measureTousList(session));
    const typing = sessions.map(() => ({}) as ScaleResult['typing']);
    for (const kind of TYPINGS) {
      const out = sessions.map(() => noTyping());
      for (const session of sessions) await openTyping(session);
      await inTurn(texts[kind].length, (side, i) =>
        typeText(sessions[side]!, texts[kind][i]!, out[side]!),
      );
      for (const [side, session] of sessions.entries()) {
        await closeTyping(session);
        typing[side]![kind] = out[side]!;
      }
    }
    const results = {} as PerSide<ScaleResult>;
    for (const [side, session] of sessions.entries()) {
      const typingSql = {} as ScaleResult['sql']['typing'];
      for (const kind of TYPINGS) {
        typingSql[kind] = await measureBareSql(session, typing[side]![kind].queries);
      }
      results[sides[side]!] = {
        ready: session.cold.ready,
        tous: tous[side]!,
        category: category[side]!,
        tousList: tousLists[side]!,
        typing: typing[side]!,
        sql: {
          tous: await measureBareSql(session, tous[side]!.queries),
          category: await measureBareSql(session, category[side]!.queries),
          typing: typingSql,
        },
      };
    }
    return results;
  } finally {
    await Promise.all(sessions.map((s) => s.close()));
  }
}

/** Cold starts, app and floor in turn so that drift hits both alike; one unrecorded warm-up each. */
async function coldStarts(browser: Browser, targets: Target[], database: Database) {
  const out = {
    app: { home: [] as number[], ready: [] as number[] },
    floor: { home: [] as number[], ready: [] as number[] },
  };
  for (let i = -1; i < PLAN.coldStarts; i++) {
    for (const target of targets) {
      const cold = await measureColdStart(browser, target, database.bytes);
      if (i < 0) continue;
      out[target.name].home.push(cold.home);
      out[target.name].ready.push(cold.ready!);
    }
  }
  return out;
}

type PerSide<T> = Record<Side, T>;

function pair(
  section: string,
  label: string,
  unit: Unit,
  pick: (side: Side) => readonly number[] | number | null | undefined,
): Figure {
  const of = (side: Side): Summary | undefined => {
    const v = pick(side);
    if (v === null || v === undefined) return undefined;
    return summarize(typeof v === 'number' ? [v] : v);
  };
  return { section, label, unit, app: of('app'), floor: of('floor') };
}

/** The samples of the typo keystrokes that ran more than their words query. */
function typoStep(samples: readonly number[], x: ScaleResult): number[] {
  return samples.filter((_, i) => x.typing.typos.queries[i]!.length > 1);
}

function scaleFigures(scale: number, r: PerSide<ScaleResult>, foodCount: number): Figure[] {
  const s = `${scale}× (${foodCount * scale} foods)`;
  const f = (
    label: string,
    unit: Unit,
    pick: (x: ScaleResult) => readonly number[] | number | null,
  ) => pair(s, label, unit, (side) => pick(r[side]));
  return [
    ...(scale === 1 ? [] : [f('database ready, one start', 'ms', (x) => x.ready)]),
    f('tile Tous → search field shown', 'ms', (x) => x.tous.field),
    f('tile Tous → query answered', 'ms', (x) => x.tous.answered),
    f('tile Tous → first rows painted', 'ms', (x) => x.tous.painted),
    f(`tile ${CATEGORY} → query answered`, 'ms', (x) => x.category.answered),
    f(`tile ${CATEGORY} → first rows painted`, 'ms', (x) => x.category.painted),
    ...TYPINGS.flatMap((kind) => [
      f(`keystroke → query answered, ${TYPING[kind]}`, 'ms', (x) => x.typing[kind].answered),
      f(`keystroke → answer painted, ${TYPING[kind]}`, 'ms', (x) => x.typing[kind].painted),
    ]),
    // The keystrokes whose words found under three foods, so that search looked for typos.
    f('keystroke → answer painted, typo step', 'ms', (x) => typoStep(x.typing.typos.painted, x)),
    f('bare SQL, Tous list', 'ms', (x) => x.sql.tous),
    f(`bare SQL, ${CATEGORY} list`, 'ms', (x) => x.sql.category),
    ...TYPINGS.map((kind) =>
      f(`bare SQL, keystrokes: ${TYPING[kind]}`, 'ms', (x) => x.sql.typing[kind]),
    ),
    f('bare SQL, typo step', 'ms', (x) => typoStep(x.sql.typing.typos, x)),
    f('rows in the DOM, Tous list', 'rows', (x) => x.tousList.rowsInDom),
    f('JS heap, Tous list shown', 'bytes', (x) => x.tousList.heap),
  ];
}

function sizeFigures(s: PerSide<Sizes>): Figure[] {
  const section = 'sizes (web export)';
  const f = (label: string, pick: (x: Sizes) => number) =>
    pair(section, label, 'bytes', (side) => pick(s[side]));
  return [
    f('JS, raw', (x) => x.js.raw),
    f('JS, gzip', (x) => x.js.gzip),
    f('wasm', (x) => x.wasm.raw),
    f('fonts (.ttf)', (x) => x.fonts.raw),
    f('database served at 1×', (x) => x.database.raw),
  ];
}

/** Samples the 1-minute load average: other work on the machine slows the throttled page too. */
function watchLoad(): () => { max: number; cores: number } {
  let max = os.loadavg()[0]!;
  const timer = setInterval(() => (max = Math.max(max, os.loadavg()[0]!)), 2_000);
  return () => {
    clearInterval(timer);
    return { max: Math.max(max, os.loadavg()[0]!), cores: os.cpus().length };
  };
}

async function chromiumOrExit(): Promise<ChromiumChoice> {
  try {
    return await findChromium();
  } catch (error) {
    console.error(`bench: ${(error as Error).message}`);
    process.exit(1);
  }
}

function gitCommit(): string | null {
  try {
    return execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

const began = Date.now();
const log = (text: string) =>
  console.log(`[${((Date.now() - began) / 1000).toFixed(0)} s] ${text}`);

async function main() {
  const startedAt = new Date();
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      quick: { type: 'boolean', default: false },
    },
  });
  if (values.quick) PLAN = QUICK;
  const chromium = await chromiumOrExit();
  setTimeout(() => {
    console.error(`bench: gave up after ${GIVE_UP_MS / 60_000} minutes`);
    process.exit(2);
  }, GIVE_UP_MS).unref();

  if (values['no-build']) {
    requireExport(APP_DIST);
    requireExport(FLOOR_DIST);
  } else {
    exportWeb('app', ROOT, APP_DIST, { EXPO_PUBLIC_BENCH: '1' });
    exportWeb('floor', path.join(__dirname, 'floor'), FLOOR_DIST);
  }

  const foods: Foods = loadFoods();
  log(`foods: ${foods.rows.length} from ${foods.source}`);
  const dbs = await databases(foods, SCALES);
  log('databases built');
  const texts: Record<number, Texts> = Object.fromEntries(
    SCALES.map((s) => [
      s,
      {
        names: typedTexts(foods, PLAN.keystrokes[s]!),
        phrases: typedPhrases(foods, PLAN.phraseKeystrokes[s]!),
        typos: typedTypos(foods, PLAN.phraseKeystrokes[s]!),
      },
    ]),
  );

  const servers = await Promise.all([serveDirectory(APP_DIST), serveDirectory(FLOOR_DIST)]);
  const targets: Target[] = [
    { name: 'app', url: servers[0].url },
    { name: 'floor', url: servers[1].url },
  ];
  const stopWatchingLoad = watchLoad();
  const browser = await launchChromium(chromium);
  const version = browser.version();
  const results: Record<number, PerSide<ScaleResult>> = {};
  const warnings: string[] = [];
  let cold: Awaited<ReturnType<typeof coldStarts>>;
  try {
    log(`cold starts (${PLAN.coldStarts} each)…`);
    cold = await coldStarts(browser, targets, dbs[0]!);
    for (const db of dbs) {
      log(`${db.scale}×: tiles, typing, bare SQL, app and floor in turn…`);
      results[db.scale] = await measureScale(browser, targets, db, texts[db.scale]!);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(({ server }) => new Promise((resolve) => server.close(resolve))));
  }
  const load = stopWatchingLoad();
  // The bench's own browser (two pages, their database workers, the GPU process)
  // holds the load near 4.5 on an idle machine: above that, something else ran.
  if (load.max > Math.max(5, load.cores / 3)) {
    warnings.push(
      `the machine was busy (load ${load.max.toFixed(1)} on ${load.cores} cores): times run long`,
    );
  }
  log('sizes…');
  const exportSizes = {
    app: sizes(APP_DIST, dbs[0]!.bytes),
    floor: sizes(FLOOR_DIST, dbs[0]!.bytes),
  };

  const figures: Figure[] = [
    pair('cold start', 'navigation → first tile painted', 'ms', (side) => cold[side].home),
    pair('cold start', 'navigation → database ready', 'ms', (side) => cold[side].ready),
    ...SCALES.flatMap((scale) => scaleFigures(scale, results[scale]!, foods.rows.length)),
    ...sizeFigures(exportSizes),
  ];
  const notes = [
    ...(values.quick ? ['--quick: fewer samples; the full run is the reference.'] : []),
    `Chromium ${version}, 412×915 touch, CPU throttled ${CPU_THROTTLING}× through the DevTools protocol.`,
    "CPU throttling applies to the page's main thread only: expo-sqlite's worker runs at full speed.",
    `foods: ${foods.rows.length} from ${foods.source}; 10× and 20× made with buildDatabase in memory.`,
    'Keystrokes are typed one at a time, each after the previous answer is painted.',
    "The floor's single LIKE finds other foods than the app's word search: compare times, not rows.",
    'Typo step: the typo keystrokes whose words found under three foods (app only; the floor has none).',
    'JS heap: main thread after a forced GC; the database itself lives in the worker.',
    `Highest 1-minute load average while measuring: ${load.max.toFixed(1)} on ${load.cores} cores.`,
  ];
  printTable(figures, [...notes, ...warnings.map((w) => `WARNING ${w}`)]);
  const file = writeResults(
    {
      startedAt: startedAt.toISOString(),
      commit: gitCommit(),
      chromium: { path: chromium.executablePath, source: chromium.source, version },
      viewport: { width: 412, height: 915, touch: true },
      cpuThrottling: CPU_THROTTLING,
      foods: { count: foods.rows.length, source: foods.source },
      databases: dbs.map((d) => ({ scale: d.scale, bytes: d.bytes.length, source: d.source })),
      quick: values.quick,
      notes,
      warnings,
      figures,
      samples: { cold, scales: results, sizes: exportSizes },
    },
    startedAt,
  );
  console.log(`results: ${path.relative(ROOT, file)}`);
}

main().catch((error: unknown) => {
  if (error instanceof BenchError) console.error(`bench: ${error.message}`);
  else console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
