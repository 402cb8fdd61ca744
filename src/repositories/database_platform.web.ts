import { Asset } from 'expo-asset';
import * as SQLite from 'expo-sqlite';

import type { DatabaseConnection, DatabasePlatform } from './database_connection';
import { matchesNameHash } from './asset_hash';
import { oneMessageRows } from './one_message_rows';
import { StatementPool } from './statement_pool';
import { testOverrides } from './test_overrides';

const asset = require('../../assets/aliments.sqlite');

// The browser has no databases directory: the working copy lives in memory and
// is rebuilt from the asset at every start, like the file on a phone.
const workingCopies = new Map<string, Uint8Array>();

export const databasePlatform: DatabasePlatform = {
  databaseDirectory: () => '/databases',

  async deleteDatabase(path) {
    workingCopies.delete(path);
  },

  async makeDirectory() {},

  async readAsset({ signal, fresh }) {
    const { uri } = Asset.fromModule(asset);
    const response = await fetch(uri, { signal, cache: fresh ? 'reload' : 'default' });
    if (!response.ok)
      throw new Error(`The food database asset could not be loaded (${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A cache or a host may hold other bytes under this address (another release's, or damaged).
    if (!testOverrides().trustAsset && !matchesNameHash(uri, bytes)) {
      throw new Error('The food database asset does not match the hash in its name');
    }
    return bytes;
  },

  async writeFile(path, bytes) {
    workingCopies.set(path, bytes);
  },

  async openDatabase(path): Promise<DatabaseConnection> {
    const bytes = workingCopies.get(path);
    if (!bytes) throw new Error(`No database at ${path}`);
    return new StatementPool(
      await SQLite.deserializeDatabaseAsync(bytes),
      undefined,
      oneMessageRows,
    );
  },

  restart() {
    // expo-sqlite's one worker may hang or be broken (a script that did not load):
    // the next open gets a new one (restartWorker comes from the project's patch).
    sqliteWebModule()?.restartWorker?.();
  },
};

/** expo-sqlite's web module, where expo-modules-core registers it. */
function sqliteWebModule(): { restartWorker?(): void } | undefined {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  return expo?.modules?.SQLiteModule as { restartWorker?(): void } | undefined;
}
