import type { DatabaseConnection, DatabasePlatform } from './database_connection';
import { databasePlatform } from './database_platform';

export const DATABASE_NAME = 'aliments.sqlite';

/** Holds the one connection to the food database, provisioned afresh at each start. */
export class DatabaseManager {
  private static shared?: DatabaseManager;

  static get instance(): DatabaseManager {
    return (DatabaseManager.shared ??= new DatabaseManager(databasePlatform));
  }

  /** Set once, when the database is open. */
  database?: DatabaseConnection;

  private readonly opened: Promise<DatabaseConnection>;
  private settle!: { resolve: (db: DatabaseConnection) => void; reject: (error: unknown) => void };
  private started?: Promise<void>;

  constructor(private readonly platform: DatabasePlatform) {
    this.opened = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    // Waiters see the failure; it must not also count as unhandled here.
    this.opened.catch(() => {});
  }

  /** Replaces the working copy with the asset and opens it. Runs once per start. */
  initDatabase(): Promise<void> {
    this.started ??= this.provision().then(
      (db) => {
        this.database = db;
        this.settle.resolve(db);
      },
      (error: unknown) => {
        this.settle.reject(error);
        throw error;
      },
    );
    return this.started;
  }

  /** The open connection, waiting for provisioning; rejects with its error if it failed. */
  whenReady(): Promise<DatabaseConnection> {
    return this.database ? Promise.resolve(this.database) : this.opened;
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
    await platform.writeFile(path, bytes);
    const db = await platform.openDatabase(path);
    // expo-sqlite has no read-only open flag.
    await db.execAsync('PRAGMA query_only = ON');
    return db;
  }
}
