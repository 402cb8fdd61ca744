import { Asset } from 'expo-asset';
import * as SQLite from 'expo-sqlite';

import type { DatabaseConnection, DatabasePlatform } from './database_connection';
import { StatementPool } from './statement_pool';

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
    const response = await fetch(Asset.fromModule(asset).uri, {
      signal,
      cache: fresh ? 'reload' : 'default',
    });
    if (!response.ok)
      throw new Error(`The food database asset could not be loaded (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async writeFile(path, bytes) {
    workingCopies.set(path, bytes);
  },

  async openDatabase(path): Promise<DatabaseConnection> {
    const bytes = workingCopies.get(path);
    if (!bytes) throw new Error(`No database at ${path}`);
    return new StatementPool(await SQLite.deserializeDatabaseAsync(bytes));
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
