// Generic access to one backend table or view.
import type { SupabaseClient } from '@supabase/supabase-js';

import { SupaPendra } from '@/backend/supabase/supabase';
import { supaSerialize, type RowData, type SupabaseDataRow } from './row';

type QueryBuilder = ReturnType<SupabaseClient['from']>;
/** The request at its filter stage after a select of all columns. */
export type SelectQuery = ReturnType<QueryBuilder['select']>;
/** The request after filters: it accepts orderings and limits. */
export type TransformQuery = Pick<SelectQuery, 'limit' | 'order' | 'maybeSingle' | 'then' | 'range'>;
/** An update at its filter stage. */
export type UpdateQuery = ReturnType<QueryBuilder['update']>;
/** A delete at its filter stage. */
export type DeleteQuery = ReturnType<QueryBuilder['delete']>;

export type SelectFilter = (q: SelectQuery) => TransformQuery;
export type UpdateFilter = (q: UpdateQuery) => UpdateQuery;
export type DeleteFilter = (q: DeleteQuery) => DeleteQuery;

/** Thrown by update when its filters reached no row (refused by access rules, or none matched). */
export class NoRowUpdatedError extends Error {
  constructor(readonly tableName: string) {
    super(`No row of "${tableName}" was updated`);
    this.name = 'NoRowUpdatedError';
  }
}

/** A write's column map with date-times in their request text. */
function serializeColumns(data: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([column, value]) => [column, supaSerialize(value)]));
}

/** T: the row class; W: the column map that writes accept (typed from the table's columns). */
export abstract class SupabaseTable<T extends SupabaseDataRow, W extends object = Record<string, unknown>> {
  abstract get tableName(): string;
  abstract createRow(data: RowData): T;

  private get query(): QueryBuilder {
    return SupaPendra.client.from(this.tableName);
  }

  /** The rows that the filter function selects, in the order returned. Errors reach the caller. */
  async queryRows(queryFn: SelectFilter, limit?: number): Promise<T[]> {
    let request = queryFn(this.query.select('*'));
    if (limit !== undefined && limit !== null) request = request.limit(limit);
    const { data, error } = await request;
    if (error) throw error;
    return ((data ?? []) as RowData[]).map((row) => this.createRow(row));
  }

  /**
   * At most one row. Never fails: an error is printed ("Error querying row: ")
   * and gives an empty list, as does no match.
   */
  async querySingleRow(queryFn: SelectFilter): Promise<T[]> {
    try {
      const { data, error } = await queryFn(this.query.select('*')).limit(1).maybeSingle();
      if (error) throw error;
      return data ? [this.createRow(data as RowData)] : [];
    } catch (e) {
      console.log(`Error querying row: ${describeError(e)}`);
      return [];
    }
  }

  /** Inserts one row and yields it as the backend returns it. */
  async insert(data: W): Promise<T> {
    const { data: row, error } = await this.query.insert(serializeColumns(data)).select().limit(1).single();
    if (error) throw error;
    return this.createRow(row as RowData);
  }

  /**
   * Updates the rows that the filter function selects. Fails when no row
   * changed, so a write that reached nothing is not taken for a success;
   * otherwise yields an empty list.
   */
  async update(data: W, matchingRows: UpdateFilter): Promise<T[]> {
    const { error, count } = await matchingRows(this.query.update(serializeColumns(data), { count: 'exact' }));
    if (error) throw error;
    if (count === 0) throw new NoRowUpdatedError(this.tableName);
    return [];
  }

  /** Deletes the rows that the filter function selects and yields them. */
  async delete(matchingRows: DeleteFilter): Promise<T[]> {
    const { data, error } = await matchingRows(this.query.delete()).select();
    if (error) throw error;
    return ((data ?? []) as RowData[]).map((row) => this.createRow(row));
  }
}

function describeError(e: unknown): string {
  if (e && typeof e === 'object') {
    const err = e as { message?: string; code?: string; details?: string; hint?: string };
    const parts = [err.message, err.code && `code: ${err.code}`, err.details && `details: ${err.details}`]
      .filter(Boolean)
      .join(', ');
    if (parts) return parts;
  }
  return String(e);
}
