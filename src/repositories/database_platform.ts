import { Asset } from 'expo-asset';
import { Directory, File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { DatabaseConnection, DatabasePlatform } from './database_connection';
import { StatementPool } from './statement_pool';

const asset = require('../../assets/aliments.sqlite');

// expo-file-system takes URIs, so a path's space, # or % must be escaped.
const fileUri = (path: string) =>
  path.startsWith('file://') ? path : `file://${path.split('/').map(encodeURIComponent).join('/')}`;

export const databasePlatform: DatabasePlatform = {
  databaseDirectory: () => SQLite.defaultDatabaseDirectory,

  async deleteDatabase(path) {
    if (new File(fileUri(path)).exists) {
      await SQLite.deleteDatabaseAsync(path.slice(path.lastIndexOf('/') + 1), parentOf(path));
    }
  },

  async makeDirectory(path) {
    new Directory(fileUri(path)).create({ intermediates: true, idempotent: true });
  },

  async readAsset() {
    const [loaded] = await Asset.loadAsync(asset);
    if (!loaded?.localUri) throw new Error('The food database asset could not be loaded');
    return new File(loaded.localUri).bytes();
  },

  async writeFile(path, bytes) {
    // write() opens, writes everything and closes the file, which flushes it.
    new File(fileUri(path)).write(bytes);
  },

  async openDatabase(path): Promise<DatabaseConnection> {
    return new StatementPool(
      await SQLite.openDatabaseAsync(path.slice(path.lastIndexOf('/') + 1), {}, parentOf(path)),
    );
  },
};

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
