// The one place that holds the rule by which table and row classes are named
// and built from a declarative column list (tables/definitions.ts).
import { PendraDateTime, SupabaseDataRow, type RowData, type SupaTypeMap } from './row';
import { SupabaseTable } from './table';

export type ColumnType = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'List<String>';

export interface ColumnDef {
  readonly name: string;
  readonly type: ColumnType;
  readonly required?: boolean;
  /** Written by the app but never read: no getter. */
  readonly writeOnly?: boolean;
}

/** "pointage_generale" gives "PointageGenerale"; "typesActivite" gives "TypesActivite". */
export function classBaseName(tableName: string): string {
  return tableName
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

/** "date_creation" gives "dateCreation"; "id" gives "id". */
export function getterName(columnName: string): string {
  const [first, ...rest] = columnName.split('_');
  return first + rest.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');
}

type CamelRest<S extends string> = S extends `${infer H}_${infer T}` ? `${Capitalize<H>}${CamelRest<T>}` : Capitalize<S>;
export type GetterName<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${CamelRest<T>}` : S;

type ScalarOf<T extends ColumnType> = T extends 'List<String>' ? never : SupaTypeMap[Exclude<T, 'List<String>'>];
type ColumnValue<C extends ColumnDef> = C['type'] extends 'List<String>'
  ? string[]
  : C['required'] extends true
    ? ScalarOf<C['type']>
    : ScalarOf<C['type']> | null;

/** What a write may give a column: date-times as PendraDateTime, Date or request text. */
type WriteValueOf<T extends ColumnType> = T extends 'List<String>'
  ? string[]
  : T extends 'DateTime'
    ? PendraDateTime | Date | string
    : SupaTypeMap[Exclude<T, 'List<String>'>];

/** The column map of an insert or update: known columns only, each of its type (or null). */
export type ColumnValues<Cols extends readonly ColumnDef[]> = {
  [C in Cols[number] as C['name']]?: WriteValueOf<C['type']> | null;
};

export type RowGetters<Cols extends readonly ColumnDef[]> = {
  readonly [C in Cols[number] as C['writeOnly'] extends true ? never : GetterName<C['name']>]: ColumnValue<C>;
};

export type DefinedRow<Cols extends readonly ColumnDef[]> = SupabaseDataRow & RowGetters<Cols>;

export interface RowClass<R extends SupabaseDataRow = SupabaseDataRow> {
  new (data: RowData): R;
  readonly tableName: string;
}

export interface TableClass<R extends SupabaseDataRow = SupabaseDataRow, W extends object = Record<string, unknown>> {
  new (): SupabaseTable<R, W>;
  readonly tableName: string;
}

/** Every row class, for rebuilding a row of a requested class from its map. */
export const ROW_CLASSES = new Map<string, RowClass>();

export function isRowClass(value: unknown): value is RowClass {
  if (typeof value !== 'function') return false;
  const name = (value as RowClass).tableName;
  return typeof name === 'string' && ROW_CLASSES.get(name) === value;
}

const READERS: Record<ColumnType, (row: SupabaseDataRow, column: string) => unknown> = {
  String: (row, c) => row.getField('String', c),
  int: (row, c) => row.getField('int', c),
  double: (row, c) => row.getField('double', c),
  bool: (row, c) => row.getField('bool', c),
  DateTime: (row, c) => row.getField('DateTime', c),
  'List<String>': (row, c) => row.getListField('String', c),
};

/** Builds the table class and the row class of one backend table or view. */
export function defineTable<const Cols extends readonly ColumnDef[]>(
  tableName: string,
  columns: Cols,
): { Table: TableClass<DefinedRow<Cols>, ColumnValues<Cols>>; Row: RowClass<DefinedRow<Cols>> } {
  const base = classBaseName(tableName);

  let Table: TableClass<DefinedRow<Cols>, ColumnValues<Cols>>;

  class Row extends SupabaseDataRow {
    static readonly tableName = tableName;
    get table(): SupabaseTable<SupabaseDataRow> {
      return new Table() as unknown as SupabaseTable<SupabaseDataRow>;
    }
    override get tableName(): string {
      return tableName;
    }
  }
  for (const column of columns) {
    if (column.writeOnly) continue;
    const read = READERS[column.type];
    Object.defineProperty(Row.prototype, getterName(column.name), {
      configurable: true,
      enumerable: false,
      get(this: SupabaseDataRow) {
        const value = read(this, column.name);
        if (column.required && value === null) {
          throw new TypeError(`Null check failed: column "${column.name}" of "${tableName}" is null`);
        }
        return value;
      },
    });
  }
  Object.defineProperty(Row, 'name', { value: `${base}Row` });

  class TableImpl extends SupabaseTable<DefinedRow<Cols>, ColumnValues<Cols>> {
    static readonly tableName = tableName;
    get tableName(): string {
      return tableName;
    }
    createRow(data: RowData): DefinedRow<Cols> {
      return new Row(data) as unknown as DefinedRow<Cols>;
    }
  }
  Object.defineProperty(TableImpl, 'name', { value: `${base}Table` });
  Table = TableImpl;

  const RowCls = Row as unknown as RowClass<DefinedRow<Cols>>;
  ROW_CLASSES.set(tableName, RowCls as unknown as RowClass);
  return { Table, Row: RowCls };
}
