import { oneMessageRows } from './one_message_rows';
import { type PooledStatement, StatementPool, type StatementSource } from './statement_pool';

/**
 * A statement as the patched web module makes it: runAllAsync answers a whole
 * query; the usual run-then-read steps are logged so that their use shows.
 */
function webStatement(rows: unknown[][], columnNames = ['code', 'name']) {
  const calls: string[] = [];
  const statement = {
    nativeDatabase: { id: 7 },
    nativeStatement: {
      async runAllAsync(database: unknown, bind: object, blobs: object, asArray: boolean) {
        calls.push(`runAll ${JSON.stringify([database, bind, blobs, asArray])}`);
        return { columnNames, rows };
      },
    },
    executeAsync: async () => {
      calls.push('execute');
      return { getAllAsync: async () => [] };
    },
    finalizeAsync: async () => void calls.push('finalize'),
  };
  return { statement: statement as unknown as PooledStatement, calls };
}

describe('oneMessageRows', () => {
  test('reads a whole query in one call, the parameters bound by position, the rows keyed by column', async () => {
    const { statement, calls } = webStatement([
      ['13000', 'Pomme, crue'],
      ['13001', 'Poire, crue'],
    ]);
    expect(await oneMessageRows(statement, ['Fruits', '%pom%'])).toEqual([
      { code: '13000', name: 'Pomme, crue' },
      { code: '13001', name: 'Poire, crue' },
    ]);
    expect(calls).toEqual([`runAll [{"id":7},{"0":"Fruits","1":"%pom%"},{},true]`]);
  });

  test.each([
    ['no row', [], []],
    [
      'a blob, given as bytes like expo-sqlite does',
      [[new Uint8Array([1, 2]).buffer]],
      [{ b: new Uint8Array([1, 2]) }],
    ],
  ])('%s', async (_, rows, expected) => {
    const { statement } = webStatement(rows as unknown[][], ['b']);
    expect(await oneMessageRows(statement, [])).toEqual(expected);
  });

  test("without the patch's method, the usual run-then-read steps", async () => {
    const executed: string[][] = [];
    const statement = {
      executeAsync: async (params: string[]) => {
        executed.push(params);
        return { getAllAsync: async () => [{ name: 'Pomme' }] };
      },
      finalizeAsync: async () => {},
    } as unknown as PooledStatement;
    expect(await oneMessageRows(statement, ['1'])).toEqual([{ name: 'Pomme' }]);
    expect(executed).toEqual([['1']]);
  });

  test('in the pool, a failed query finalizes its statement and the next one prepares a new one', async () => {
    let prepared = 0;
    const source: StatementSource = {
      async prepareAsync() {
        prepared++;
        const { statement } = webStatement([['1', 'Pomme']]);
        if (prepared === 1) {
          (
            statement as unknown as { nativeStatement: { runAllAsync: () => never } }
          ).nativeStatement.runAllAsync = () => {
            throw new Error('database disk image is malformed');
          };
        }
        return statement;
      },
      getAllAsync: () => Promise.reject(new Error('unused')),
      execAsync: async () => {},
    };
    const pool = new StatementPool(source, undefined, oneMessageRows);
    await expect(pool.getAllAsync('SELECT', [])).rejects.toThrow('malformed');
    expect(await pool.getAllAsync('SELECT', [])).toEqual([{ code: '1', name: 'Pomme' }]);
    expect(await pool.getAllAsync('SELECT', [])).toEqual([{ code: '1', name: 'Pomme' }]);
    expect(prepared).toBe(2);
  });
});
