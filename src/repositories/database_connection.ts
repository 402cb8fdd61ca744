/** The few calls the app makes on an open SQLite connection. */
export interface DatabaseConnection {
  getAllAsync<T>(source: string, params: string[]): Promise<T[]>;
  execAsync(source: string): Promise<void>;
  closeAsync?(): Promise<void>;
}

/** The platform services that provisioning needs; each platform has its own. */
export interface DatabasePlatform {
  /** The platform's directory for the app's databases. */
  databaseDirectory(): string;
  /** Deletes the database file at `path` when there is one. */
  deleteDatabase(path: string): Promise<void>;
  /** Creates `path` with any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /**
   * The whole database asset. `signal` aborts the read when its step times out;
   * `fresh` (a retry) reads past any HTTP cache, on a fresh connection; each
   * piece that arrives is told to `onProgress` (bytes so far, and the whole
   * size when known), which keeps the step alive.
   */
  readAsset(options: {
    signal: AbortSignal;
    fresh: boolean;
    onProgress?: (received: number, total: number | null) => void;
  }): Promise<Uint8Array>;
  /**
   * Starts the asset's request ahead of provisioning, for the next `readAsset`
   * to take (the network works while the first page renders).
   */
  requestAsset?(): void;
  /** Writes `bytes` to `path`, replacing it, and flushes them to storage. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens the database at `path`. */
  openDatabase(path: string): Promise<DatabaseConnection>;
  /**
   * Before a retry: ends what a failed attempt may have left hanging (the
   * browser's worker) and refreshes what it may have kept broken.
   */
  restart?(): void | Promise<void>;
}

/**
 * Phones: the asset is copied natively to the working copy, its bytes never
 * read into JavaScript.
 */
export interface NativeDatabasePlatform extends Omit<DatabasePlatform, 'readAsset' | 'writeFile'> {
  /**
   * Puts a whole copy of the asset at `path`, replacing what is there, checked
   * against the asset's hash: a copy cut short or altered is never left there.
   */
  installAsset(path: string): Promise<void>;
}
