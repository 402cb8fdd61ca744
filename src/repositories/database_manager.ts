import { ALIMENTS } from '../models/food_columns';
import type {
  DatabaseConnection,
  DatabasePlatform,
  NativeDatabasePlatform,
} from './database_connection';
import { databasePlatform } from './database_platform';
import { testOverrides } from './test_overrides';

export const DATABASE_NAME = 'aliments.sqlite';

/**
 * How long one provisioning step may go without an answer, or a download
 * without a byte, before it fails: a slow link loads, a stalled one is given up.
 */
export const STEP_TIMEOUT_MS = 15_000;

/** A provisioning step that went too long without an answer or progress. */
export class StepTimeoutError extends Error {
  constructor(step: string, ms: number) {
    super(`Provisioning: ${step} went ${ms} ms without an answer`);
    this.name = 'StepTimeoutError';
  }
}

/** Where provisioning stands; `idle` until the first attempt starts. */
export type ProvisioningStatus =
  | { readonly state: 'idle' }
  /** `received` and `total` bytes of the database so far, once its download has begun. */
  | { readonly state: 'running'; readonly received?: number; readonly total?: number | null }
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
    return (DatabaseManager.shared ??= new DatabaseManager(
      databasePlatform,
      testOverrides().stepTimeoutMs ?? STEP_TIMEOUT_MS,
    ));
  }

  /** Set once, when the database is open. */
  database?: DatabaseConnection;

  private current: ProvisioningStatus = { state: 'idle' };
  private attempt?: Promise<void>;
  private readonly listeners = new Set<() => void>();
  private opened!: Promise<DatabaseConnection>;
  private resolveOpened!: (db: DatabaseConnection) => void;
  private attempts = 0;

  constructor(
    private readonly platform: DatabasePlatform | NativeDatabasePlatform,
    private readonly stepTimeoutMs = STEP_TIMEOUT_MS,
  ) {
    this.waitForOpen();
  }

  private waitForOpen() {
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

  /** Asks for the asset ahead of `initDatabase`, where the platform downloads it. */
  requestAhead(): void {
    if (this.current.state === 'idle' && 'requestAsset' in this.platform)
      this.platform.requestAsset?.();
  }

  /** Replaces the working copy with the asset and opens it. Runs once per start. */
  initDatabase(): Promise<void> {
    return this.attempt ?? this.start();
  }

  /** After a failure, runs provisioning again; otherwise the attempt under way or done. */
  retry(): Promise<void> {
    // A failed attempt may have left the browser's worker hanging or broken: a new one.
    return this.current.state === 'failed' ? this.start({ restart: true }) : this.initDatabase();
  }

  /**
   * After a query failed on the open database (damaged pages, a worker gone):
   * closes it and provisions again, from a fresh read. Queries asked meanwhile
   * wait for the new connection.
   */
  reopen(): Promise<void> {
    if (this.current.state !== 'ready') return this.retry();
    const old = this.database;
    this.database = undefined;
    this.waitForOpen();
    // The worker answered (with the failure): it stays, and closes the old connection first.
    return this.start({ close: old });
  }

  /**
   * The open connection. A query started before it is open waits for it, through a
   * failed attempt and the retry that follows, so an open list fills when it opens.
   */
  whenReady(): Promise<DatabaseConnection> {
    return this.database ? Promise.resolve(this.database) : this.opened;
  }

  private start(options: { restart?: boolean; close?: DatabaseConnection } = {}): Promise<void> {
    this.setStatus({ state: 'running' });
    const attempt = this.provision(options).then(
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

  /** The download's progress, told again only when its shown percentage (or size, unknown) changes. */
  private showProgress(received: number, total: number | null) {
    const now = this.current;
    if (now.state !== 'running') return;
    const shown = (bytes: number | undefined) =>
      total ? Math.floor(((bytes ?? 0) * 100) / total) : Math.floor((bytes ?? 0) / 100_000);
    if (now.received !== undefined && shown(now.received) === shown(received)) return;
    this.setStatus({ state: 'running', received, total });
  }

  private setStatus(status: ProvisioningStatus) {
    this.current = status;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs one step; one that goes too long without answering or calling its
   * `alive` fails, its signal aborted. What it delivers late goes to `late`
   * (a connection opened too late is closed).
   */
  private step<T>(
    name: string,
    run: (signal: AbortSignal, alive: () => void) => Promise<T>,
    late?: (value: T) => void,
  ): Promise<T> {
    const controller = new AbortController();
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          controller.abort();
          reject(new StepTimeoutError(name, this.stepTimeoutMs));
        }, this.stepTimeoutMs);
      };
      arm();
      const alive = () => {
        if (!controller.signal.aborted) arm();
      };
      Promise.resolve()
        .then(() => run(controller.signal, alive))
        .then(
          (value) => {
            clearTimeout(timer);
            if (controller.signal.aborted) late?.(value);
            else resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
    });
  }

  private async provision({
    restart = false,
    close,
  }: {
    restart?: boolean;
    close?: DatabaseConnection;
  }): Promise<DatabaseConnection> {
    const { platform } = this;
    if (close) await this.step('close', async () => close.closeAsync?.()).catch(() => {});
    if (restart) await this.step('restart', async () => platform.restart?.());
    // A second attempt reads past any cache that served the failure.
    const fresh = this.attempts++ > 0;
    const directory = platform.databaseDirectory();
    const path = `${directory.replace(/\/+$/, '')}/${DATABASE_NAME}`;
    await this.step('deleteDatabase', () => platform.deleteDatabase(path));
    try {
      await this.step('makeDirectory', () => platform.makeDirectory(directory));
    } catch {
      // A directory that can't be made shows up as a failed write just below.
    }
    if ('installAsset' in platform) {
      // Phones copy and check it natively (database_platform.ts).
      await this.step('installAsset', () => platform.installAsset(path));
    } else {
      const bytes = await this.step('readAsset', (signal, alive) =>
        platform.readAsset({
          signal,
          fresh,
          onProgress: (received, total) => {
            alive();
            this.showProgress(received, total);
          },
        }),
      );
      checkDatabaseBytes(bytes);
      await this.step('writeFile', () => platform.writeFile(path, bytes));
    }
    const db = await this.step(
      'openDatabase',
      () => platform.openDatabase(path),
      (late) => void late.closeAsync?.().catch(() => {}),
    );
    try {
      // expo-sqlite has no read-only open flag.
      await this.step('query_only', () => db.execAsync('PRAGMA query_only = ON'));
      // A file that opens but holds no food table is a failure too.
      await this.step('probe', () => db.getAllAsync(`SELECT 1 FROM ${ALIMENTS} LIMIT 1`, []));
    } catch (error) {
      // A retry deletes the working copy, which an open connection would prevent.
      await this.step('close', async () => db.closeAsync?.()).catch(() => {});
      throw error;
    }
    return db;
  }
}
