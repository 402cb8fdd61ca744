import { type PooledStatement, StatementPool, type StatementSource } from './statement_pool';

/**
 * A connection whose statements behave as expo-sqlite's do: a statement has one
 * cursor, so a second execute before the first query has read its rows would
 * hand it the second query's rows. Rows echo the SQL and the bound parameter.
 */
function fakeSource({ failOn }: { failOn?: string } = {}) {
  const log: string[] = [];
  let next = 0;
  const source: StatementSource = {
    async prepareAsync(sql) {
      const id = next++;
      log.push(`prepare ${id} ${sql}`);
      let bound: string[] = [];
      const statement: PooledStatement = {
        executeAsync<T>(params: string[]) {
          log.push(`execute ${id} ${params.join(',')}`);
          bound = params;
          return Promise.resolve({
            getAllAsync: async () => {
              // Another turn, as a worker reply would take.
              await new Promise((resolve) => setTimeout(resolve, 0));
              if (bound[0] === failOn) throw new Error(`no such column: ${failOn}`);
              return [{ sql, param: bound[0] }] as T[];
            },
          });
        },
        async finalizeAsync() {
          log.push(`finalize ${id}`);
        },
      };
      return statement;
    },
    getAllAsync: () => Promise.reject(new Error('the pool prepares its own statements')),
    execAsync: async (sql) => void log.push(`exec ${sql}`),
    closeAsync: async () => void log.push('close'),
  };
  return { source, log };
}

const steps = (log: string[], kind: string) => log.filter((line) => line.startsWith(kind));

describe('StatementPool', () => {
  test('a statement is prepared once and serves each later query with its own parameters', async () => {
    const { source, log } = fakeSource();
    const pool = new StatementPool(source);
    expect(await pool.getAllAsync('SELECT a', ['1'])).toEqual([{ sql: 'SELECT a', param: '1' }]);
    expect(await pool.getAllAsync('SELECT a', ['2'])).toEqual([{ sql: 'SELECT a', param: '2' }]);
    expect(await pool.getAllAsync('SELECT b', ['3'])).toEqual([{ sql: 'SELECT b', param: '3' }]);
    expect(steps(log, 'prepare')).toEqual(['prepare 0 SELECT a', 'prepare 1 SELECT b']);
    expect(steps(log, 'finalize')).toEqual([]);
  });

  test('a prepared statement runs its query in the calling turn, without waiting for a reply', async () => {
    const { source, log } = fakeSource();
    const pool = new StatementPool(source);
    await pool.getAllAsync('SELECT a', ['1']);
    const answer = pool.getAllAsync('SELECT a', ['2']);
    expect(log.at(-1)).toBe('execute 0 2');
    await answer;
  });

  test('queries in flight at once never share a statement, so none reads another’s rows', async () => {
    const { source, log } = fakeSource();
    const pool = new StatementPool(source);
    await pool.getAllAsync('SELECT a', ['warm']);
    const answers = await Promise.all(
      ['1', '2', '3'].map((p) => pool.getAllAsync('SELECT a', [p])),
    );
    expect(answers.map(([row]) => (row as { param: string }).param)).toEqual(['1', '2', '3']);
    expect(steps(log, 'prepare')).toHaveLength(3);
    // All three are kept for the next burst of typing.
    await Promise.all(['4', '5', '6'].map((p) => pool.getAllAsync('SELECT a', [p])));
    expect(steps(log, 'prepare')).toHaveLength(3);
  });

  test('a query that fails passes its error on, and its statement is finalized, not reused', async () => {
    const { source, log } = fakeSource({ failOn: 'bad' });
    const pool = new StatementPool(source);
    await expect(pool.getAllAsync('SELECT a', ['bad'])).rejects.toThrow('no such column: bad');
    expect(steps(log, 'finalize')).toEqual(['finalize 0']);
    expect(await pool.getAllAsync('SELECT a', ['ok'])).toEqual([{ sql: 'SELECT a', param: 'ok' }]);
    expect(steps(log, 'prepare')).toEqual(['prepare 0 SELECT a', 'prepare 1 SELECT a']);
  });

  test('beyond its capacity, the pool finalizes the statement used longest ago', async () => {
    const { source, log } = fakeSource();
    const pool = new StatementPool(source, 2);
    await pool.getAllAsync('SELECT a', ['1']);
    await pool.getAllAsync('SELECT b', ['1']);
    await pool.getAllAsync('SELECT a', ['2']);
    await pool.getAllAsync('SELECT c', ['1']);
    expect(steps(log, 'finalize')).toEqual(['finalize 1']);
    await pool.getAllAsync('SELECT a', ['3']);
    expect(steps(log, 'prepare')).toHaveLength(3);
  });

  test('a burst never holds more statements than the capacity; every query gets its own rows', async () => {
    const { source, log } = fakeSource();
    const pool = new StatementPool(source, 4);
    const params = Array.from({ length: 1001 }, (_, i) => String(i));
    const rows = await Promise.all(
      params.map((p, i) => pool.getAllAsync(i % 3 ? 'SELECT a' : 'SELECT b', [p])),
    );
    expect(rows.map(([row]) => (row as { param: string }).param)).toEqual(params);
    // Statements alive at each step of the log: prepared and not yet finalized.
    let alive = 0;
    let most = 0;
    for (const line of log) {
      if (line.startsWith('prepare')) most = Math.max(most, ++alive);
      if (line.startsWith('finalize')) alive--;
    }
    expect(most).toBeLessThanOrEqual(4);
  });

  test('closing finalizes the kept statements, then closes the connection', async () => {
    const { source, log } = fakeSource();
    const pool = new StatementPool(source);
    await pool.getAllAsync('SELECT a', ['1']);
    await pool.execAsync('PRAGMA query_only = ON');
    await pool.closeAsync();
    expect(log.slice(-3)).toEqual(['exec PRAGMA query_only = ON', 'finalize 0', 'close']);
  });
});
