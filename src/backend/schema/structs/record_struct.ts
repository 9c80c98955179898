// Shared machinery of the child and family records: a field list gives each
// field its getter, setter, list updater, serialisable key and kind.
import { ParamType, deserializeParam, serializeParam } from '@/pendra_kit/nav/serialization_util';
import { combineHashes, hashString } from '@/backend/schema/util/number_text';
import { BaseStruct } from './base_struct';

export type FieldKind = 'text' | 'bool' | 'list';

export interface FieldSpec {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
}

type KindValue<K extends FieldKind> = K extends 'text' ? string : K extends 'bool' ? boolean : string[];

/** The constructor's optional values, by field name. */
export type StructInit<F extends readonly FieldSpec[]> = {
  [S in F[number] as S['name']]?: KindValue<S['kind']> | null;
};

/** One getter/setter per field (the getter gives the type's default when unset). */
export type StructFields<F extends readonly FieldSpec[]> = {
  [S in F[number] as S['name']]: KindValue<S['kind']>;
};

/** updateXxx(fn) per list field. */
export type StructListUpdaters<F extends readonly FieldSpec[]> = {
  [S in F[number] as S['kind'] extends 'list' ? `update${Capitalize<S['name']>}` : never]: (
    fn: (list: string[]) => void,
  ) => void;
};

const EMPTY_LIST: string[] = Object.freeze([]) as unknown as string[];

function defaultOf(kind: FieldKind): unknown {
  return kind === 'text' ? '' : kind === 'bool' ? false : EMPTY_LIST;
}

function mapText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

export abstract class RecordStruct extends BaseStruct {
  /** Set fields only; an unset field has no entry. */
  protected readonly values = new Map<string, unknown>();

  protected constructor(
    private readonly fields: readonly FieldSpec[],
    init?: Record<string, unknown>,
  ) {
    super();
    if (init) {
      for (const f of fields) {
        const v = init[f.name];
        if (v !== undefined && v !== null) this.values.set(f.name, v);
      }
    }
  }

  /** Whether a field holds a value. */
  hasField(name: string): boolean {
    return this.values.has(name);
  }

  toSerializableMap(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const f of this.fields) {
      if (!this.values.has(f.name)) continue;
      const text = serializeParam(
        this.values.get(f.name),
        f.kind === 'bool' ? ParamType.bool : ParamType.String,
        f.kind === 'list',
      );
      if (text !== null) out[f.key] = text;
    }
    return out;
  }

  /** Map from key to the field's own value, set fields only, in field order. */
  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of this.fields) {
      if (this.values.has(f.name)) out[f.key] = this.values.get(f.name);
    }
    return out;
  }

  /**
   * Sets the fields from a saved column map: each column into the field whose
   * key `keyOf` gives for it (the column's own name by default), lists as
   * copies; `lists: false` leaves the lists out. A column without a field is
   * a mistake of the caller and throws.
   */
  setFromColumns(columns: object, keyOf: (column: string) => string = (column) => column, options: { lists?: boolean } = {}): void {
    const lists = options.lists ?? true;
    for (const [column, value] of Object.entries(columns)) {
      if (!lists && Array.isArray(value)) continue;
      const field = this.fields.find((f) => f.key === keyOf(column));
      if (!field) throw new TypeError(`${this.structName} has no field for the column "${column}"`);
      if (value === undefined || value === null) this.values.delete(field.name);
      else this.values.set(field.name, Array.isArray(value) ? [...(value as unknown[])] : value);
    }
  }

  protected abstract get structName(): string;

  override toString(): string {
    const entries = Object.entries(this.toMap()).map(([k, v]) => `${k}: ${mapText(v)}`);
    return `${this.structName}({${entries.join(', ')}})`;
  }

  private getterValue(f: FieldSpec): unknown {
    return this.values.has(f.name) ? this.values.get(f.name) : defaultOf(f.kind);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RecordStruct) || other.constructor !== this.constructor) return false;
    return this.fields.every((f) => {
      const a = this.getterValue(f);
      const b = other.getterValue(f);
      if (f.kind === 'list') {
        const la = a as string[];
        const lb = b as string[];
        return la.length === lb.length && la.every((x, i) => x === lb[i]);
      }
      return a === b;
    });
  }

  hashCode(): number {
    return combineHashes(
      ...this.fields.map((f) => {
        const v = this.getterValue(f);
        if (f.kind === 'list') return combineHashes(...(v as string[]).map(hashString));
        return hashString(String(v));
      }),
    );
  }

  /** Fills a record from a decoded JSON map; fails when a member is neither absent, null nor a text. */
  protected static fillFrom(record: RecordStruct, map: Record<string, unknown>): void {
    for (const f of record.fields) {
      const raw = map[f.key];
      if (raw === undefined || raw === null) continue;
      if (typeof raw !== 'string') {
        throw new TypeError(`Member "${f.key}" is not a text: ${JSON.stringify(raw)}`);
      }
      const value =
        f.kind === 'text'
          ? deserializeParam<string>(raw, ParamType.String, false)
          : f.kind === 'bool'
            ? deserializeParam<boolean>(raw, ParamType.bool, false)
            : deserializeParam<string[]>(raw, ParamType.String, true);
      if (value !== null) record.values.set(f.name, value);
    }
  }
}

/** Gives a record class its getters, setters and list updaters from its field list. */
export function defineStructFields(cls: { prototype: RecordStruct }, fields: readonly FieldSpec[]): void {
  for (const f of fields) {
    Object.defineProperty(cls.prototype, f.name, {
      configurable: true,
      enumerable: false,
      get(this: RecordStruct & { values: Map<string, unknown> }) {
        return this.values.has(f.name) ? this.values.get(f.name) : defaultOf(f.kind);
      },
      set(this: RecordStruct & { values: Map<string, unknown> }, value: unknown) {
        if (value === undefined || value === null) this.values.delete(f.name);
        else this.values.set(f.name, value);
      },
    });
    if (f.kind === 'list') {
      const updater = `update${f.name.charAt(0).toUpperCase()}${f.name.slice(1)}`;
      Object.defineProperty(cls.prototype, updater, {
        configurable: true,
        enumerable: false,
        writable: true,
        value(this: RecordStruct & { values: Map<string, unknown> }, fn: (list: string[]) => void) {
          if (!this.values.has(f.name)) this.values.set(f.name, []);
          fn(this.values.get(f.name) as string[]);
        },
      });
    }
  }
}

/** Entries whose value is present, in order. */
export function withoutNulls<V>(map: Record<string, V | null | undefined>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
export const NavParamExtensions = { withoutNulls };
export const MapFilterExtensions = { withoutNulls };
