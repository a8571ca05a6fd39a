import { getTableColumns, sql, type SQL } from 'drizzle-orm';
import type { PgTable } from 'drizzle-orm/pg-core';

import type { Database } from '../db/database.ts';

// Rows fetched as one JSON text: the embedded database hands over one value much faster
// than thousands of separate column values.

/** A row of `table` as a JSON object keyed by the columns' property names. */
export function jsonRow(table: PgTable, omit: string[] = []): SQL {
  const parts = Object.entries(getTableColumns(table))
    .filter(([key]) => !omit.includes(key))
    .map(([key, column]) => {
      if (!/^\w+$/.test(key)) throw new Error(`unexpected column name ${key}`);
      return sql`${sql.raw(`'${key}'`)}, ${column}`;
    });
  return sql`json_build_object(${sql.join(parts, sql`, `)})`;
}

/** The same for an outer-joined table: null when it matched no row. */
export function jsonRowOrNull(table: PgTable, idColumn: SQL | unknown, omit: string[] = []): SQL {
  return sql`case when ${idColumn} is null then null else ${jsonRow(table, omit)} end`;
}

/** Runs `select json_agg(<object>) from …` and parses the list. */
export async function jsonList<T>(db: Database, object: SQL, from: SQL): Promise<T[]> {
  const result = (await db.execute(
    sql`select coalesce(json_agg(${object}), '[]')::text as data from ${from}`,
  )) as unknown as { rows: { data: string }[] };
  return JSON.parse(result.rows[0].data) as T[];
}

/** Timestamps arrive as text; the record builders take dates. */
export function revive<T extends Record<string, unknown>>(row: T, ...keys: (keyof T)[]): T {
  for (const key of keys) {
    const value = row[key];
    if (typeof value === 'string') (row as Record<keyof T, unknown>)[key] = new Date(value);
  }
  return row;
}

/** An id list as one array parameter. */
export const idArray = (ids: number[]) =>
  sql`${`{${ids.map((id) => Math.trunc(id)).join(',')}}`}::int[]`;
