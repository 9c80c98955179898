// Row base class and the conversion of column values in both directions.
import { LatLng } from '@/pendra_kit/lat_lng';
import { PendraDateTime } from '@/backend/schema/util/date_time';
import { combineHashes, hashString, roundHalfAwayFromZero, valueToText, valueTypeName } from '@/backend/schema/util/number_text';
import type { SupabaseTable } from './table';

export { PendraDateTime } from '@/backend/schema/util/date_time';

/** A column map as the backend returns it. */
export type RowData = Record<string, unknown>;

/** The value types a column can be read as. */
export type SupaType = 'int' | 'double' | 'String' | 'bool' | 'DateTime' | 'PostgresTime' | 'LatLng' | 'Map' | 'List' | 'dynamic';

export interface SupaTypeMap {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: PendraDateTime;
  PostgresTime: PostgresTime;
  LatLng: LatLng;
  Map: Record<string, unknown>;
  List: unknown[];
  dynamic: unknown;
}

function kindError(type: SupaType, value: unknown): Error {
  return new TypeError(`Expected a value of type ${type}, got ${valueTypeName(value)}: ${valueToText(value)}`);
}

/** A time of day read from a backend column, on today's local date. */
export class PostgresTime {
  constructor(readonly time: PendraDateTime | null) {}

  /** Always a PostgresTime; its time is null when the text did not parse. */
  static tryParse(text: string): PostgresTime {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const parsed = PendraDateTime.tryParse(`${today}T${text}`);
    return new PostgresTime(parsed ? parsed.toLocal() : null);
  }

  /** "14:30:00.000" (three more digits when microseconds are not zero), or null. */
  toIso8601String(): string | null {
    if (!this.time) return null;
    const iso = this.time.toIso8601String();
    return iso.slice(iso.indexOf('T') + 1);
  }

  toString(): string {
    return this.toIso8601String() ?? '';
  }
}

function latLngFrom(value: unknown): LatLng | null {
  let map: unknown = value;
  if (typeof value === 'string') map = JSON.parse(value);
  if (map === null || typeof map !== 'object' || Array.isArray(map)) {
    throw kindError('LatLng', value);
  }
  const m = map as Record<string, unknown>;
  const lat = m.lat ?? m.latitude;
  const lng = m.lng ?? m.longitude;
  if (typeof lat === 'number' && typeof lng === 'number') return new LatLng(lat, lng);
  return null;
}

/** Converts one returned JSON value to the getter's type; null stays null. Throws on a value of another kind. */
export function supaDeserialize<K extends SupaType>(value: unknown, type: K): SupaTypeMap[K] | null {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'int':
      if (typeof value !== 'number') throw kindError(type, value);
      return roundHalfAwayFromZero(value) as SupaTypeMap[K];
    case 'double':
      if (typeof value !== 'number') throw kindError(type, value);
      return value as SupaTypeMap[K];
    case 'DateTime': {
      if (typeof value !== 'string') throw kindError(type, value);
      const parsed = PendraDateTime.tryParse(value);
      return (parsed ? parsed.toLocal() : null) as SupaTypeMap[K] | null;
    }
    case 'PostgresTime':
      if (typeof value !== 'string') throw kindError(type, value);
      return PostgresTime.tryParse(value) as SupaTypeMap[K];
    case 'LatLng':
      return latLngFrom(value) as SupaTypeMap[K] | null;
    case 'String':
      if (typeof value !== 'string') throw kindError(type, value);
      return value as SupaTypeMap[K];
    case 'bool':
      if (typeof value !== 'boolean') throw kindError(type, value);
      return value as SupaTypeMap[K];
    case 'Map':
      if (typeof value !== 'object' || Array.isArray(value)) throw kindError(type, value);
      return value as SupaTypeMap[K];
    case 'List':
      if (!Array.isArray(value)) throw kindError(type, value);
      return value as SupaTypeMap[K];
    default:
      return value as SupaTypeMap[K];
  }
}
export const _supaDeserialize = supaDeserialize;

/** Null when the value is not a list; otherwise each item converted, null items dropped. */
export function supaDeserializeList<K extends SupaType>(value: unknown, type: K): SupaTypeMap[K][] | null {
  if (!Array.isArray(value)) return null;
  const out: SupaTypeMap[K][] = [];
  for (const item of value) {
    const converted = supaDeserialize(item, type);
    if (converted !== null) out.push(converted);
  }
  return out;
}
export const _supaDeserializeList = supaDeserializeList;

/**
 * What a request carries for a value: a date-time becomes its request text
 * (microseconds kept, see PendraDateTime.toRequestString); other values pass unchanged.
 */
export function supaSerialize(value: Date | PendraDateTime | null | undefined): string | null;
export function supaSerialize(value: unknown): unknown;
export function supaSerialize(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (value instanceof PendraDateTime) return value.toRequestString();
  if (value instanceof Date) return new PendraDateTime(value.getTime()).toRequestString();
  return value;
}

function valuesEqual(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b));
}

function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'object') return hashString(valueTypeName(value));
  return hashString(`${typeof value}:${String(value)}`);
}

/** Base of every row class: a read-only view of one returned column map. */
export abstract class SupabaseDataRow {
  readonly data: RowData;

  constructor(data: RowData) {
    this.data = data;
  }

  /** A new object of the row's table class. */
  abstract get table(): SupabaseTable<SupabaseDataRow>;

  get tableName(): string {
    return this.table.tableName;
  }

  getField<K extends SupaType>(type: K, fieldName: string): SupaTypeMap[K] | null {
    return supaDeserialize(this.data[fieldName], type);
  }

  getListField<K extends SupaType>(type: K, fieldName: string): SupaTypeMap[K][] {
    return supaDeserializeList(this.data[fieldName], type) ?? [];
  }

  /** For required columns: fails when the column is absent or null. */
  protected getRequiredField<K extends SupaType>(type: K, fieldName: string): SupaTypeMap[K] {
    const value = this.getField(type, fieldName);
    if (value === null) throw new TypeError(`Null check failed: column "${fieldName}" of "${this.tableName}" is null`);
    return value;
  }

  /** Equal to any row (of any class) whose map has the same entries; nested values compare by identity. */
  equals(other: unknown): boolean {
    if (!(other instanceof SupabaseDataRow)) return false;
    const a = Object.keys(this.data);
    const b = other.data;
    if (a.length !== Object.keys(b).length) return false;
    return a.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valuesEqual(this.data[k], b[k]));
  }

  hashCode(): number {
    let entries = 0;
    for (const [k, v] of Object.entries(this.data)) {
      entries = (entries + combineHashes(hashString(k), hashValue(v))) | 0;
    }
    return combineHashes(hashString(this.tableName), entries);
  }

  toString(): string {
    const keys = Object.keys(this.data);
    let out = `Table: ${this.tableName}\nRow Data: {`;
    if (keys.length > 0) out += '\n';
    for (const k of keys) {
      const v = this.data[k];
      out += `  (${valueTypeName(v)}) "${k}": ${valueToText(v)},\n`;
    }
    return `${out}}`;
  }
}
