import { Asset } from 'expo-asset';
import * as SQLite from 'expo-sqlite';

import type { DatabaseConnection, DatabasePlatform } from './database_connection';
import { nameHash, nameHashCheck } from './asset_hash';
import { oneMessageRows } from './one_message_rows';
import { StatementPool } from './statement_pool';
import { testOverrides } from './test_overrides';

const asset = require('../../assets/aliments.sqlite');
// The SQLite wasm that expo-sqlite's worker loads: Metro gives the page the same address.
const wasm: unknown = require('expo-sqlite/web/wa-sqlite/wa-sqlite.wasm');

// The browser has no databases directory: the working copy lives in memory and
// is rebuilt from the asset at every start, like the file on a phone.
const workingCopies = new Map<string, Uint8Array>();

export const databasePlatform: DatabasePlatform = {
  databaseDirectory: () => '/databases',

  async deleteDatabase(path) {
    workingCopies.delete(path);
  },

  async makeDirectory() {},

  async readAsset({ signal, fresh, onProgress }) {
    const { uri } = Asset.fromModule(asset);
    // The service worker keeps a file only once its bytes were checked whole, at
    // its download: read from there, it needs no second check at every start.
    const kept = await keptWhole(uri);
    if (kept) {
      // A service worker that took over since then holds it: what was asked ahead is not needed.
      dropAhead();
      return kept;
    }
    try {
      return await download(uri, { signal, fresh, onProgress });
    } catch (error) {
      // Other bytes from the HTTP cache (a broken answer kept for a year): asked again past it at once.
      if (fresh || !(error instanceof NotItsBytes)) throw error;
      return download(uri, { signal, fresh: true, onProgress });
    }
  },

  requestAsset() {
    warmUpDatabaseWorker();
    // Once a service worker controls the page, the database is read from its copy.
    if (ahead || navigator.serviceWorker?.controller) return;
    const { uri } = Asset.fromModule(asset);
    const controller = new AbortController();
    // Low: the grid's pictures, asked for meanwhile, go first on a slow link.
    const response = fetch(uri, { signal: controller.signal, priority: 'low' });
    response.catch(() => {});
    // Its worker too: a worker starts only once the page's thread is free, so it is ready
    // when the bytes are read.
    let hashWorker: Worker | null = null;
    try {
      if (nameHash(uri) && !testOverrides().trustAsset) hashWorker = startHashWorker();
    } catch {
      // Workers refused: the check starts its own, and says so.
    }
    ahead = { uri, controller, response, hashWorker };
  },

  async writeFile(path, bytes) {
    workingCopies.set(path, bytes);
  },

  async openDatabase(path): Promise<DatabaseConnection> {
    const bytes = workingCopies.get(path);
    if (!bytes) throw new Error(`No database at ${path}`);
    await warmingUp;
    return new StatementPool(
      await SQLite.deserializeDatabaseAsync(bytes),
      undefined,
      oneMessageRows,
    );
  },

  async restart() {
    // expo-sqlite's one worker may hang or be broken (a script that did not load):
    // the next open gets a new one (restartWorker comes from the project's patch).
    sqliteWebModule()?.restartWorker?.();
    // A service worker whose install failed on a bad answer tries again; once it
    // controls the page, the new worker's script and wasm come whole from it.
    navigator.serviceWorker
      ?.getRegistration()
      .then((registration) => registration?.update())
      .catch(() => {});
    // The browser's cache may hold a broken answer for them under a year-long rule:
    // each is asked again past it, which replaces it there for the new worker.
    await Promise.all(
      workerFiles().map((address) =>
        fetch(address, { cache: 'reload' })
          .then((response) => response.arrayBuffer())
          .catch(() => {}),
      ),
    );
    // Only now: the new worker loads the script and wasm just asked again.
    warmUpDatabaseWorker();
  },
};

/** The addresses of the workers' scripts (the database's and the hash's, as the page loaded them) and of the wasm. */
function workerFiles(): string[] {
  const scripts = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) =>
      /\/_expo\/static\/js\/web\/(asset_hash_)?worker-[0-9a-f]+\.js$/.test(new URL(name).pathname),
    );
  const wasmAddress =
    typeof wasm === 'string' ? wasm : ((wasm as { uri?: string } | null)?.uri ?? null);
  return [...new Set(scripts), ...(wasmAddress ? [wasmAddress] : [])];
}

/** expo-sqlite's web module, where expo-modules-core registers it. */
function sqliteWebModule(): { restartWorker?(): void } | undefined {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  return expo?.modules?.SQLiteModule as { restartWorker?(): void } | undefined;
}

/** The request made ahead of provisioning, until a read takes it. */
let ahead: {
  uri: string;
  controller: AbortController;
  response: Promise<Response>;
  hashWorker: Worker | null;
} | null = null;

/** The response asked for ahead, when it was for `uri`; it then follows `signal`. */
function takeAhead(
  uri: string,
  signal: AbortSignal,
): { response: Promise<Response>; hashWorker: Worker | null } | null {
  if (ahead?.uri !== uri) {
    dropAhead();
    return null;
  }
  const taken = ahead;
  ahead = null;
  if (signal.aborted) taken.controller.abort(signal.reason);
  else
    signal.addEventListener('abort', () => taken.controller.abort(signal.reason), { once: true });
  return taken;
}

function dropAhead() {
  ahead?.controller.abort();
  ahead?.hashWorker?.terminate();
  ahead = null;
}

/**
 * Starts expo-sqlite's worker (and its wasm) with an empty database in memory, so that
 * it is ready when the download has been read and checked. The database is opened
 * only once this one is closed: both are named ':memory:' in the worker's file
 * system, where closing one would drop the other's file.
 */
function warmUpDatabaseWorker() {
  // A connection of its own: expo-sqlite would otherwise share one already open on that path.
  warmingUp = SQLite.openDatabaseAsync(':memory:', { useNewConnection: true })
    .then((db) => db.closeAsync())
    // The open that follows reports what went wrong.
    .catch(() => {});
}

let warmingUp: Promise<void> = Promise.resolve();

/** Bytes that are not the file the address names. */
class NotItsBytes extends Error {}

async function download(
  uri: string,
  { signal, fresh, onProgress }: Parameters<DatabasePlatform['readAsset']>[0],
): Promise<Uint8Array> {
  // A retry asks on an address no cache and no stalled request holds; the host ignores the query.
  const address = fresh ? `${uri}${uri.includes('?') ? '&' : '?'}fresh=${Date.now()}` : uri;
  const asked = () => fetch(address, { signal, cache: fresh ? 'no-store' : 'default' });
  const early = fresh ? null : takeAhead(uri, signal);
  // A cache or a host may hold other bytes under this address (another release's, or damaged).
  const check = testOverrides().trustAsset
    ? null
    : nameHashCheck(uri, () => early?.hashWorker ?? startHashWorker());
  try {
    // An early request that failed (the link was down then) is made again.
    const response = await (early ? early.response.catch(asked) : asked());
    if (!response.ok)
      throw new Error(`The food database asset could not be loaded (${response.status})`);
    // Checked, the pieces go to the hash worker, which joins them.
    const bytes = await readPieces(response, !check, (piece, received, total) => {
      onProgress?.(received, total);
      check?.update(piece);
    });
    if (!check) return bytes;
    const checked = await check.finish();
    if (!checked.matches) {
      throw new NotItsBytes('The food database asset does not match the hash in its name');
    }
    return checked.bytes;
  } finally {
    check?.close();
  }
}

/** The worker that hashes a download (Metro bundles it on its own from this address). */
function startHashWorker(): Worker {
  return new Worker(new URL('./asset_hash_worker', window.location.href));
}

/** The service worker's own copy of `uri`, when it holds one (its precache keeps only whole files). */
async function keptWhole(uri: string): Promise<Uint8Array | null> {
  try {
    if (typeof caches === 'undefined' || !navigator.serviceWorker?.controller) return null;
    for (const name of await caches.keys()) {
      if (!name.startsWith('workbox-precache')) continue;
      // Its keys carry the file's revision as a query.
      const response = await (await caches.open(name)).match(uri, { ignoreSearch: true });
      if (response?.ok) return new Uint8Array(await response.arrayBuffer());
    }
  } catch {
    // Cache Storage refused or failed: the network answers.
  }
  return null;
}

/**
 * The body of `response` piece by piece as it arrives, with the bytes so far and the
 * whole size when known; joined when `keep` (else whoever took the pieces joins them).
 */
async function readPieces(
  response: Response,
  keep: boolean,
  onPiece: (piece: Uint8Array, received: number, total: number | null) => void,
): Promise<Uint8Array> {
  const length = Number(response.headers.get('content-length'));
  // A compressed answer's length is not the size of what arrives.
  const total = length > 0 && !response.headers.get('content-encoding') ? length : null;
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onPiece(whole, whole.length, total);
    return whole;
  }
  const pieces: Uint8Array[] = [];
  let received = 0;
  onPiece(new Uint8Array(0), 0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (keep) pieces.push(value);
    received += value.length;
    onPiece(value, received, total);
  }
  if (!keep) return new Uint8Array(0);
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}
