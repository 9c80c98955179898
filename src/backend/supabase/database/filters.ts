// Filter helpers for the table layer's filter functions. Any value pasted into
// a PostgREST filter text (or-filters, array literals) goes through these, so
// no value can change the filter.

interface EqBuilder {
  eq(column: string, value: unknown): unknown;
}
interface FilterBuilder {
  filter(column: string, operator: string, value: unknown): unknown;
}
interface OrderBuilder {
  order(column: string, options: { ascending: boolean; nullsFirst: boolean }): unknown;
}
interface OrBuilder {
  or(filters: string): unknown;
}

/** The equality filter on column, left out when value is null or undefined. */
export function eqOrNull<B extends EqBuilder>(query: B, column: string, value: unknown): B {
  if (value === null || value === undefined) return query;
  return query.eq(column, value) as B;
}

export const NullSafePostgrestFilters = { eqOrNull };

/**
 * A value inside an or-filter or other logic text: always in double quotes,
 * with backslashes and double quotes escaped, so commas, dots, parentheses and
 * quotes in the value stay part of it.
 */
export function quotePostgrestValue(value: string | number | boolean): string {
  const text = String(value);
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** A PostgreSQL array literal with every element quoted: ['F001'] gives {"F001"}. */
export function postgrestArrayLiteral(values: readonly (string | number | boolean)[]): string {
  return `{${values.map((v) => `"${String(v).replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}

/** One condition of an or-filter: column.operator."value" (the value quoted). */
export function orCondition(column: string, operator: string, value: string | number | boolean): string {
  return `${column}.${operator}.${quotePostgrestValue(value)}`;
}

/** One array-containment condition of an or-filter: column.cs."{...}". */
export function orContains(column: string, values: readonly (string | number | boolean)[]): string {
  return `${column}.cs.${quotePostgrestValue(postgrestArrayLiteral(values))}`;
}

/** Adds an or-filter made of the given conditions (from orCondition / orContains). */
export function orFilter<B extends OrBuilder>(query: B, conditions: readonly string[]): B {
  return query.or(conditions.join(',')) as B;
}

/** Array containment with every element quoted: column=cs.{"a","b"}. */
export function containsArray<B extends FilterBuilder>(
  query: B,
  column: string,
  values: readonly (string | number | boolean)[],
): B {
  return query.filter(column, 'cs', postgrestArrayLiteral(values)) as B;
}

/**
 * An ordering written out: descending unless ascending is asked for, nulls
 * last either way ("order=col.desc.nullslast").
 */
export function orderBy<B extends OrderBuilder>(query: B, column: string, ascending = false): B {
  return query.order(column, { ascending, nullsFirst: false }) as B;
}
