import type { DatabaseConnection } from './database_connection';

/** The part of an expo-sqlite statement that the pool uses. */
export interface PooledStatement {
  executeAsync<T>(params: string[]): Promise<{ getAllAsync(): Promise<T[]> }>;
  finalizeAsync(): Promise<void>;
}

/** A statement's rows for these parameters; the statement is left ready for its next query. */
export type RowsReader = <T>(statement: PooledStatement, params: string[]) => Promise<T[]>;

/** expo-sqlite's own way: run, then read the rows. */
export const executeThenRead: RowsReader = async <T>(
  statement: PooledStatement,
  params: string[],
) => (await statement.executeAsync<T>(params)).getAllAsync();

/** The part of an expo-sqlite connection that the pool uses. */
export interface StatementSource extends DatabaseConnection {
  prepareAsync(source: string): Promise<PooledStatement>;
}

// More than the list's and the search's statement shapes that typing goes through.
const DEFAULT_CAPACITY = 32;

/**
 * A connection whose getAllAsync keeps each statement prepared for the next
 * query with the same SQL. On the web every step of a query is a message to
 * the database worker: reuse saves the prepare and finalize messages, and a
 * reused statement's query is posted at once, before the screen re-renders.
 * A statement serves one query at a time. The pool never holds more than its
 * capacity, busy ones included: a query that finds none free for its SQL takes
 * the place of the idle one used longest ago, or, when all are busy, waits for one.
 */
export class StatementPool implements DatabaseConnection {
  // Idle statements by SQL, least recently used first (Map keeps insertion order).
  private readonly idle = new Map<string, PooledStatement[]>();
  private idleCount = 0;
  /** Statements prepared (or being prepared) and not finalized: idle and busy. */
  private live = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly db: StatementSource,
    private readonly capacity = DEFAULT_CAPACITY,
    private readonly readRows: RowsReader = executeThenRead,
  ) {}

  getAllAsync<T>(source: string, params: string[]): Promise<T[]> {
    const statement = this.take(source);
    if (statement) return this.run<T>(source, statement, params);
    if (this.live >= this.capacity && !this.evictOldest()) {
      // Every statement is busy: this query waits for one to come back.
      return new Promise<void>((resolve) => this.waiting.push(resolve)).then(() =>
        this.getAllAsync<T>(source, params),
      );
    }
    this.live++;
    return this.db.prepareAsync(source).then(
      (prepared) => this.run<T>(source, prepared, params),
      (error: unknown) => {
        this.release();
        throw error;
      },
    );
  }

  execAsync(source: string): Promise<void> {
    return this.db.execAsync(source);
  }

  async closeAsync(): Promise<void> {
    const statements = [...this.idle.values()].flat();
    this.idle.clear();
    this.idleCount = 0;
    this.live -= statements.length;
    await Promise.all(statements.map((s) => s.finalizeAsync().catch(() => {})));
    await this.db.closeAsync?.();
  }

  private take(source: string): PooledStatement | undefined {
    const list = this.idle.get(source);
    const statement = list?.pop();
    if (!statement) return undefined;
    this.idleCount--;
    if (list!.length === 0) this.idle.delete(source);
    return statement;
  }

  /** Finalizes the idle statement used longest ago; false when none is idle. */
  private evictOldest(): boolean {
    const oldest = this.idle.entries().next().value;
    if (!oldest) return false;
    const [sql, statements] = oldest;
    const evicted = statements.shift()!;
    if (statements.length === 0) this.idle.delete(sql);
    this.idleCount--;
    this.live--;
    void evicted.finalizeAsync().catch(() => {});
    return true;
  }

  /** A statement is gone: a waiting query may prepare its own. */
  private release(): void {
    this.live--;
    this.waiting.shift()?.();
  }

  private async run<T>(source: string, statement: PooledStatement, params: string[]): Promise<T[]> {
    let rows: T[];
    try {
      rows = await this.readRows<T>(statement, params);
    } catch (error) {
      // A statement that failed is not trusted again.
      await statement.finalizeAsync().catch(() => {});
      this.release();
      throw error;
    }
    this.giveBack(source, statement);
    return rows;
  }

  private giveBack(source: string, statement: PooledStatement): void {
    // Re-inserted last: the most recently used SQL.
    const list = this.idle.get(source) ?? [];
    list.push(statement);
    this.idle.delete(source);
    this.idle.set(source, list);
    this.idleCount++;
    this.waiting.shift()?.();
  }
}
