import initSqlJs, { type Database } from 'sql.js';

import type { DatabaseConnection } from '../src/repositories/database_connection';

/** Runs the app's calls on sql.js, so Node tests use real SQLite. */
export function sqlJsConnection(db: Database): DatabaseConnection {
  return {
    async getAllAsync<T>(source: string, params: string[]) {
      const statement = db.prepare(source);
      try {
        statement.bind(params);
        const rows: T[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as T);
        return rows;
      } finally {
        statement.free();
      }
    },
    async execAsync(source: string) {
      db.exec(source);
    },
  };
}

export async function openSqlJs(bytes: Uint8Array): Promise<Database> {
  const SQL = await initSqlJs();
  return new SQL.Database(bytes);
}
