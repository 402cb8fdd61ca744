import { ALIMENTS } from '../models/food_columns';
import type { DatabaseConnection, DatabasePlatform } from './database_connection';
import { databasePlatform } from './database_platform';

export const DATABASE_NAME = 'aliments.sqlite';

/** Where provisioning stands; `idle` until the first attempt starts. */
export type ProvisioningStatus =
  | { readonly state: 'idle' }
  | { readonly state: 'running' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'ready' };

const SQLITE_MAGIC = 'SQLite format 3\u0000';

/**
 * Rejects bytes that are not a whole SQLite file: an error page, garbage, or a
 * body cut short. Otherwise the open would succeed and every query fail later.
 */
export function checkDatabaseBytes(bytes: Uint8Array): void {
  const magic = String.fromCharCode(...bytes.subarray(0, SQLITE_MAGIC.length));
  if (bytes.length < 100 || magic !== SQLITE_MAGIC) {
    throw new Error('The food database asset is not an SQLite database');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  const pageCount = view.getUint32(28);
  // The header's page count is valid when its change counter matches (offsets 24 and 92).
  if (
    pageCount > 0 &&
    view.getUint32(24) === view.getUint32(92) &&
    bytes.length < pageSize * pageCount
  ) {
    throw new Error(
      `The food database asset is cut short (${bytes.length} of ${pageSize * pageCount} bytes)`,
    );
  }
}

/** Holds the one connection to the food database, provisioned afresh at each start. */
export class DatabaseManager {
  private static shared?: DatabaseManager;

  static get instance(): DatabaseManager {
    return (DatabaseManager.shared ??= new DatabaseManager(databasePlatform));
  }

  /** Set once, when the database is open. */
  database?: DatabaseConnection;

  private current: ProvisioningStatus = { state: 'idle' };
  private attempt?: Promise<void>;
  private readonly listeners = new Set<() => void>();
  private readonly opened: Promise<DatabaseConnection>;
  private resolveOpened!: (db: DatabaseConnection) => void;

  constructor(private readonly platform: DatabasePlatform) {
    this.opened = new Promise((resolve) => (this.resolveOpened = resolve));
  }

  get status(): ProvisioningStatus {
    return this.current;
  }

  /** Calls `listener` after each change of `status`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the working copy with the asset and opens it. Runs once per start. */
  initDatabase(): Promise<void> {
    return this.attempt ?? this.start();
  }

  /** After a failure, runs provisioning again; otherwise the attempt under way or done. */
  retry(): Promise<void> {
    return this.current.state === 'failed' ? this.start() : this.initDatabase();
  }

  /**
   * The open connection. A query started before it is open waits for it, through a
   * failed attempt and the retry that follows, so an open list fills when it opens.
   */
  whenReady(): Promise<DatabaseConnection> {
    return this.database ? Promise.resolve(this.database) : this.opened;
  }

  private start(): Promise<void> {
    this.setStatus({ state: 'running' });
    const attempt = this.provision().then(
      (db) => {
        this.database = db;
        this.resolveOpened(db);
        this.setStatus({ state: 'ready' });
      },
      (error: unknown) => {
        this.setStatus({ state: 'failed', error });
        throw error;
      },
    );
    this.attempt = attempt;
    return attempt;
  }

  private setStatus(status: ProvisioningStatus) {
    this.current = status;
    for (const listener of [...this.listeners]) listener();
  }

  private async provision(): Promise<DatabaseConnection> {
    const { platform } = this;
    const directory = platform.databaseDirectory();
    const path = `${directory.replace(/\/+$/, '')}/${DATABASE_NAME}`;
    await platform.deleteDatabase(path);
    try {
      await platform.makeDirectory(directory);
    } catch {
      // A directory that can't be made shows up as a failed write just below.
    }
    const bytes = await platform.readAsset();
    checkDatabaseBytes(bytes);
    await platform.writeFile(path, bytes);
    const db = await platform.openDatabase(path);
    try {
      // expo-sqlite has no read-only open flag.
      await db.execAsync('PRAGMA query_only = ON');
      // A file that opens but holds no food table is a failure too.
      await db.getAllAsync(`SELECT 1 FROM ${ALIMENTS} LIMIT 1`, []);
    } catch (error) {
      // A retry deletes the working copy, which an open connection would prevent.
      await db.closeAsync?.().catch(() => {});
      throw error;
    }
    return db;
  }
}
