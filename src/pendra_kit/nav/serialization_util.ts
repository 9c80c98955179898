// Text forms of values, used by the persisted records. Neither function ever
// throws: a failure is printed as one line and gives null.
import { BaseStruct } from '@/backend/schema/structs/base_struct';
import { PendraDateTime } from '@/backend/schema/util/date_time';
import { doubleToString, tryParseDouble, tryParseInt } from '@/backend/schema/util/number_text';
import { isRowClass, type RowClass } from '@/backend/supabase/database/define';
import { SupabaseDataRow } from '@/backend/supabase/database/row';
import {
  LatLng,
  latLngFromString,
  placeFromString,
  placeToString,
  QWPlace,
  QWUploadedFile,
} from '@/pendra_kit/lat_lng';
import { colorToCssHex, parseCssColor } from './css_color';

export { latLngFromString, placeFromString, placeToString } from '@/pendra_kit/lat_lng';

/**
 * The kinds of value that have a text form. Each kind is a single shared instance, and the
 * switches below compare by identity, so a kind with no case there falls to the default and gives
 * null without a message.
 */
export class ParamType {
  static readonly int = new ParamType('int', 0);
  static readonly double = new ParamType('double', 1);
  static readonly String = new ParamType('String', 2);
  static readonly bool = new ParamType('bool', 3);
  static readonly DateTime = new ParamType('DateTime', 4);
  static readonly DateTimeRange = new ParamType('DateTimeRange', 5);
  static readonly LatLng = new ParamType('LatLng', 6);
  static readonly Color = new ParamType('Color', 7);
  static readonly QWPlace = new ParamType('QWPlace', 8);
  static readonly QWUploadedFile = new ParamType('QWUploadedFile', 9);
  static readonly JSON = new ParamType('JSON', 10);
  static readonly BaseStruct = new ParamType('BaseStruct', 11);
  static readonly SupabaseDataRow = new ParamType('SupabaseDataRow', 12);

  /**
   * Listed in index order, so values[i].index is i. A new kind has to be added here as well as
   * above, with the next index.
   */
  static readonly values: readonly ParamType[] = [
    ParamType.int,
    ParamType.double,
    ParamType.String,
    ParamType.bool,
    ParamType.DateTime,
    ParamType.DateTimeRange,
    ParamType.LatLng,
    ParamType.Color,
    ParamType.QWPlace,
    ParamType.QWUploadedFile,
    ParamType.JSON,
    ParamType.BaseStruct,
    ParamType.SupabaseDataRow,
  ];

  /**
   * Private, so that no second instance of a kind can be made outside the class; such a copy would
   * match no case in the switches.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ParamType.${this.name}`;
  }
}

/** A start and an end date-time. */
export class DateTimeRange {
  /**
   * Neither order nor validity is checked here; dateTimeRangeToString refuses invalid dates, and
   * an end before the start is accepted throughout.
   */
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}
}

/**
 * The furthest a JavaScript Date reaches on either side of the epoch: 100,000,000 days of
 * 86,400,000 ms.
 */
const MAX_MILLISECONDS = 8_640_000_000_000_000;

/**
 * A Date built past the limit becomes invalid without throwing, so the range is checked first to
 * turn such a number into a reported failure.
 */
function dateTimeFromMilliseconds(ms: number): PendraDateTime {
  if (Math.abs(ms) > MAX_MILLISECONDS) throw new RangeError(`Date-time out of range: ${ms} ms`);
  return new PendraDateTime(ms);
}

/**
 * For places where a bad integer is a failure; tryParseInt alone marks it with null, which the int
 * and DateTime cases pass on in silence.
 */
function requireInt(text: string): number {
  const value = tryParseInt(text);
  if (value === null) throw new Error(`Invalid integer: "${text}"`);
  return value;
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  // Without this test an invalid date would be written as the text NaN, which could not be read
  // back.
  if (Number.isNaN(range.start.getTime()) || Number.isNaN(range.end.getTime())) {
    throw new RangeError('Invalid date-time in range');
  }
  return `${range.start.getTime()}|${range.end.getTime()}`;
}

/**
 * The wrong number of parts gives null, but a part that is no integer or is out of range throws:
 * '1|2|3' gives null, '1|x' throws. A direct caller has to expect both; deserializeParam catches
 * the throw.
 */
export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  return new DateTimeRange(dateTimeFromMilliseconds(requireInt(parts[0])), dateTimeFromMilliseconds(requireInt(parts[1])));
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned to text as it is.
 */
function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function requireJsonObject(text: string, nullIsEmpty: boolean): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null && nullIsEmpty) return {};
  // Null and arrays need their own tests because typeof gives 'object' for both. Malformed JSON
  // has already thrown in JSON.parse.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`Expected a JSON object: ${text}`);
  }
  return decoded as Record<string, unknown>;
}

/**
 * Throws for a value of the wrong kind and leaves the reporting to serializeParam. A null return
 * means there is no text, and nothing is printed.
 */
function serializeItem(param: unknown, paramType: ParamType): string | null {
  const wrong = () => new TypeError(`${String(param)} is not a value of ${paramType.toString()}`);
  switch (paramType) {
    case ParamType.int:
      if (typeof param === 'bigint') return param.toString();
      // Number.isInteger also turns away NaN and the infinities. Bigints left one line earlier,
      // written with all their digits.
      if (typeof param !== 'number' || !Number.isInteger(param)) throw wrong();
      return String(param);
    case ParamType.double:
      if (typeof param !== 'number') throw wrong();
      return doubleToString(param);
    case ParamType.String:
      if (typeof param !== 'string') throw wrong();
      return param;
    case ParamType.bool:
      if (typeof param !== 'boolean') throw wrong();
      return param ? 'true' : 'false';
    case ParamType.DateTime:
      if (!(param instanceof Date) || Number.isNaN(param.getTime())) throw wrong();
      return String(param.getTime());
    case ParamType.DateTimeRange:
      if (!(param instanceof DateTimeRange)) throw wrong();
      return dateTimeRangeToString(param);
    case ParamType.LatLng:
      if (!(param instanceof LatLng)) throw wrong();
      return param.serialize();
    case ParamType.Color:
      // The shift by zero makes the number an unsigned 32-bit one, so a colour held as a negative
      // integer works too: -16777216 becomes 0xff000000.
      if (typeof param === 'number') return colorToCssHex(param >>> 0);
      // Parsing first brings every CSS spelling to one form, so 'rebeccapurple' is written as
      // '#639'; a text that is no colour throws.
      if (typeof param === 'string') return colorToCssHex(parseCssColor(param));
      throw wrong();
    case ParamType.QWPlace:
      if (!(param instanceof QWPlace)) throw wrong();
      return placeToString(param);
    case ParamType.QWUploadedFile:
      if (!(param instanceof QWUploadedFile)) throw wrong();
      return param.serialize();
    case ParamType.JSON: {
      const text = JSON.stringify(param);
      // JSON.stringify gives undefined, not an error, for a function or a symbol. Cyclic values
      // throw by themselves.
      if (text === undefined) throw wrong();
      return text;
    }
    case ParamType.BaseStruct:
      return param instanceof BaseStruct ? param.serialize() : null;
    case ParamType.SupabaseDataRow:
      if (!(param instanceof SupabaseDataRow)) throw wrong();
      return JSON.stringify(param.data);
    default:
      return null;
  }
}

/** The text form of a value (a list: the JSON array of its items' texts), or null. */
export function serializeParam(param: unknown, paramType: ParamType, isList = false): string | null {
  try {
    if (param === null || param === undefined) return null;
    if (isList) {
      // A string is iterable and would otherwise be split into characters. Any other iterable
      // passes, a Set as well as an array.
      if (typeof param === 'string' || typeof (param as Iterable<unknown>)[Symbol.iterator] !== 'function') {
        throw new TypeError(`${String(param)} is not a list`);
      }
      const texts: string[] = [];
      for (const item of param as Iterable<unknown>) {
        // The nested call has its own try, so one bad item prints its line and is left out without
        // stopping the rest. Null items are left out silently.
        const text = serializeParam(item, paramType, false);
        if (text !== null) texts.push(text);
      }
      // Items are already texts, so they end up quoted whatever their kind: the ints 1 and 2 give
      // '["1","2"]'.
      return JSON.stringify(texts);
    }
    return serializeItem(param, paramType);
  } catch (e) {
    console.log(`Error serializing parameter: ${describe(e)}`);
    return null;
  }
}

/**
 * Bad text has two outcomes, depending on the kind: a null return is silent, a throw is printed by
 * deserializeParam.
 */
function deserializeItem(param: string, paramType: ParamType, rowClass: RowClass | undefined): unknown {
  switch (paramType) {
    case ParamType.int:
      return tryParseInt(param);
    case ParamType.double: {
      const value = tryParseDouble(param);
      if (value === null) throw new Error(`Invalid number: "${param}"`);
      return value;
    }
    case ParamType.String:
      return param;
    case ParamType.bool:
      return param === 'true';
    case ParamType.DateTime: {
      const ms = tryParseInt(param);
      return ms === null ? null : dateTimeFromMilliseconds(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(param);
    case ParamType.LatLng:
      return latLngFromString(param);
    case ParamType.Color:
      return parseCssColor(param);
    case ParamType.QWPlace:
      return placeFromString(param);
    case ParamType.QWUploadedFile:
      return QWUploadedFile.deserialize(param);
    case ParamType.JSON:
      return JSON.parse(param);
    case ParamType.BaseStruct:
      requireJsonObject(param, true);
      return null;
    case ParamType.SupabaseDataRow: {
      // The text is checked before the class, so malformed text is reported even when no row class
      // was given; valid text without one gives null silently.
      const map = requireJsonObject(param, false);
      return isRowClass(rowClass) ? new rowClass(map) : null;
    }
    default:
      return null;
  }
}

/**
 * Reads a value from its text form, or null. With isList the text is a JSON
 * array of item texts: non-text items are dropped, as are items that give no
 * value; an empty array gives null. For ParamType.SupabaseDataRow, rowClass
 * names the row class to build (any of the table row classes).
 */
export function deserializeParam<T = unknown>(
  param: string | null | undefined,
  paramType: ParamType,
  isList: boolean,
  rowClass?: RowClass,
): T | null {
  try {
    if (param === null || param === undefined) return null;
    if (isList) {
      const decoded: unknown = JSON.parse(param);
      // JSON that is no array gives null without a message, unlike text that is no JSON, which
      // throws just above.
      if (!Array.isArray(decoded) || decoded.length === 0) return null;
      const out: unknown[] = [];
      for (const item of decoded) {
        if (typeof item !== 'string') continue;
        const value = deserializeParam(item, paramType, false, rowClass);
        if (value !== null) out.push(value);
      }
      // Only an array that was empty from the start gives null. When every item is dropped the
      // result is an empty array: '[1]' gives [].
      return out as T;
    }
    return deserializeItem(param, paramType, rowClass) as T | null;
  } catch (e) {
    console.log(`Error deserializing parameter: ${describe(e)}`);
    return null;
  }
}
