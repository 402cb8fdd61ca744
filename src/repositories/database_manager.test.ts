import { buildDatabase } from '../../scripts/database_builder';
import { foodRow } from '../../scripts/food_table';
import { openSqlJs, sqlJsConnection } from '../../scripts/sql_js_connection';
import type { DatabaseConnection, DatabasePlatform } from './database_connection';
import { DatabaseManager } from './database_manager';

const DIRECTORY = '/data/app/databases';
const WORKING_COPY = `${DIRECTORY}/aliments.sqlite`;
const ASSET = new Uint8Array([83, 81, 76, 105, 116, 101]);

type Step =
  'deleteDatabase' | 'makeDirectory' | 'readAsset' | 'writeFile' | 'openDatabase' | 'exec';

/** A file system in memory, with a step that can be made to fail. */
function fakePlatform(
  initial: { files?: Record<string, Uint8Array>; directories?: string[] } = {},
) {
  const files = new Map(Object.entries(initial.files ?? {}));
  const directories = new Set(initial.directories ?? []);
  const failing = new Map<Step, Error>();
  const executed: string[] = [];
  const opened: Uint8Array[] = [];
  const fail = (step: Step) => {
    const error = failing.get(step);
    if (error) throw error;
  };
  const connection: DatabaseConnection = {
    getAllAsync: async () => [],
    execAsync: async (sql) => {
      fail('exec');
      executed.push(sql);
    },
  };
  const platform: DatabasePlatform = {
    databaseDirectory: () => DIRECTORY,
    deleteDatabase: async (path) => {
      fail('deleteDatabase');
      files.delete(path);
    },
    makeDirectory: async (path) => {
      fail('makeDirectory');
      directories.add(path);
    },
    readAsset: async () => {
      fail('readAsset');
      return ASSET.slice();
    },
    writeFile: async (path, bytes) => {
      fail('writeFile');
      if (!directories.has(path.slice(0, path.lastIndexOf('/')))) throw new Error('ENOENT');
      files.set(path, bytes);
    },
    openDatabase: async (path) => {
      fail('openDatabase');
      const bytes = files.get(path);
      if (!bytes) throw new Error('no such file');
      opened.push(bytes);
      return connection;
    },
  };
  return { platform, files, directories, failing, executed, opened, connection };
}

describe('provisioning at each start', () => {
  test.each([
    [
      'an altered working copy is replaced',
      { files: { [WORKING_COPY]: new Uint8Array([1, 2]) }, directories: [DIRECTORY] },
    ],
    ['a deleted working copy is copied again', { directories: [DIRECTORY] }],
    ['a missing directory is made first', {}],
  ])('%s', async (_, initial) => {
    const fake = fakePlatform(initial);
    const manager = new DatabaseManager(fake.platform);
    await manager.initDatabase();
    expect(fake.directories.has(DIRECTORY)).toBe(true);
    expect(fake.files.get(WORKING_COPY)).toEqual(ASSET);
    expect(fake.opened).toEqual([ASSET]);
    expect(manager.database).toBe(fake.connection);
    expect(fake.executed).toEqual(['PRAGMA query_only = ON']);
  });

  test('a failure to make the directory is ignored', async () => {
    const fake = fakePlatform({ directories: [DIRECTORY] });
    fake.failing.set('makeDirectory', new Error('EEXIST'));
    const manager = new DatabaseManager(fake.platform);
    await expect(manager.initDatabase()).resolves.toBeUndefined();
    expect(manager.database).toBe(fake.connection);
  });

  test.each<Step>(['deleteDatabase', 'readAsset', 'writeFile', 'openDatabase', 'exec'])(
    'a failure of %s rejects, and later queries fail with it',
    async (step) => {
      const fake = fakePlatform({ directories: [DIRECTORY] });
      const error = new Error(`${step} failed`);
      fake.failing.set(step, error);
      const manager = new DatabaseManager(fake.platform);
      await expect(manager.initDatabase()).rejects.toBe(error);
      expect(manager.database).toBeUndefined();
      await expect(manager.whenReady()).rejects.toBe(error);
    },
  );

  test('a query started before the database is open waits for it', async () => {
    const fake = fakePlatform();
    const manager = new DatabaseManager(fake.platform);
    const early = manager.whenReady();
    expect(manager.database).toBeUndefined();
    await manager.initDatabase();
    await expect(early).resolves.toBe(fake.connection);
  });

  test('the work runs once however often it is asked for', async () => {
    const fake = fakePlatform();
    const read = jest.spyOn(fake.platform, 'readAsset');
    const manager = new DatabaseManager(fake.platform);
    await Promise.all([manager.initDatabase(), manager.initDatabase()]);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('the open database', () => {
  test('refuses every write, while reads still work', async () => {
    const fake = fakePlatform();
    const platform: DatabasePlatform = {
      ...fake.platform,
      readAsset: async () => buildDatabase([foodRow()]),
      openDatabase: async (path) => sqlJsConnection(await openSqlJs(fake.files.get(path)!)),
    };
    const manager = new DatabaseManager(platform);
    await manager.initDatabase();
    const db = await manager.whenReady();
    for (const write of [
      'DELETE FROM aliments',
      "UPDATE aliments SET col_1 = 'INTERDIT'",
      'DROP TABLE aliments',
      "INSERT INTO aliments (col_8, cles, mots, rang) VALUES ('x', '|x|', ' x ', 0)",
    ]) {
      await expect(db.execAsync(write)).rejects.toThrow(/readonly|query_only|read-only/i);
    }
    await expect(db.getAllAsync('SELECT col_8 FROM aliments', [])).resolves.toEqual([
      { col_8: 'Pomme' },
    ]);
  });
});
