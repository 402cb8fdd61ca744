import { executeThenRead, type PooledStatement, type RowsReader } from './statement_pool';

type Values = unknown[];

/** What the project's expo-sqlite patch adds to the web module's statements. */
interface WebStatementParts {
  nativeDatabase?: unknown;
  nativeStatement?: {
    runAllAsync?: (
      database: unknown,
      bindParams: Record<string, string>,
      bindBlobParams: Record<string, never>,
      shouldPassAsArray: boolean,
    ) => Promise<{ columnNames: string[]; rows: Values[] }>;
  };
}

/**
 * On the web each step of a query is a message to the database worker, and
 * each answer waits for the page's thread: while a new page renders, the three
 * steps of run-then-read wait for it three times. The patched module reads a
 * whole query in one message; without it, the usual steps.
 */
export const oneMessageRows: RowsReader = async <T>(
  statement: PooledStatement,
  params: string[],
) => {
  const { nativeDatabase, nativeStatement } = statement as PooledStatement & WebStatementParts;
  if (typeof nativeStatement?.runAllAsync !== 'function')
    return executeThenRead<T>(statement, params);
  // The parameters as expo-sqlite passes an array of strings: by position.
  const bindParams: Record<string, string> = {};
  params.forEach((value, index) => (bindParams[index] = value));
  const { columnNames, rows } = await nativeStatement.runAllAsync(
    nativeDatabase,
    bindParams,
    {},
    true,
  );
  return rows.map((values) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < columnNames.length; i++) {
      // As expo-sqlite gives them: a blob as bytes.
      const value = values[i];
      row[columnNames[i]!] = value instanceof ArrayBuffer ? new Uint8Array(value) : value;
    }
    return row as T;
  });
};
