// Counts the rows that reach the worker's database, whatever wrote them: a
// trigger on each watched table logs every row inserted, updated or deleted
// into a table of its own schema (out of the API's sight). Journeys that check
// "one write per double tap" count there.
//
//   const log = await watchWrites(db, ['eleves']);
//   try { ...; expect(await log.count('eleves', 'UPDATE')).toBe(1); } finally { await log.stop(); }
import type { Db } from './fixtures';

export type WriteOp = 'INSERT' | 'UPDATE' | 'DELETE';

export interface WriteLog {
  /** Rows written to `table` since the log started, of one kind or of any. */
  count(table: string, op?: WriteOp): Promise<number>;
  /** Removes the triggers and the log (the database is the worker's, shared by its later journeys). */
  stop(): Promise<void>;
}

const TABLE_NAME = /^[a-z_][a-z0-9_]*$/;

export async function watchWrites(db: Db, tables: readonly string[]): Promise<WriteLog> {
  for (const t of tables) if (!TABLE_NAME.test(t)) throw new Error(`not a table name: ${t}`);
  await db.query('CREATE SCHEMA IF NOT EXISTS journey_log');
  await db.query('CREATE TABLE IF NOT EXISTS journey_log.writes (tbl text NOT NULL, op text NOT NULL)');
  await db.query('TRUNCATE journey_log.writes');
  await db.query(`
    CREATE OR REPLACE FUNCTION journey_log.log_write() RETURNS trigger
    LANGUAGE plpgsql SECURITY DEFINER SET search_path = journey_log AS $$
    BEGIN
      INSERT INTO journey_log.writes (tbl, op) VALUES (TG_TABLE_NAME, TG_OP);
      RETURN NULL;
    END $$`);
  for (const t of tables) {
    await db.query(`DROP TRIGGER IF EXISTS journey_log_write ON public.${t}`);
    await db.query(
      `CREATE TRIGGER journey_log_write AFTER INSERT OR UPDATE OR DELETE ON public.${t} FOR EACH ROW EXECUTE FUNCTION journey_log.log_write()`,
    );
  }
  return {
    count: async (table, op) => {
      const rows = await db.query<{ n: number }>(
        'SELECT count(*)::int AS n FROM journey_log.writes WHERE tbl = $1 AND ($2::text IS NULL OR op = $2)',
        [table, op ?? null],
      );
      return rows[0].n;
    },
    stop: async () => {
      for (const t of tables) await db.query(`DROP TRIGGER IF EXISTS journey_log_write ON public.${t}`);
      await db.query('DROP SCHEMA journey_log CASCADE');
    },
  };
}
