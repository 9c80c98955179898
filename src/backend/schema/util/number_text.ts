// Text forms of numbers shared by the row layer, the value serialiser and the
// value types.

/**
 * Shortest text that reads back to the same number; a whole number keeps one
 * fraction digit ("3.0"), very large or small magnitudes use an exponent.
 */
export function doubleToString(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** Rounds to the nearest whole number, halves away from zero (-2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  // "+ 0" turns -0 into 0: a whole number has no sign of zero.
  return (value < 0 ? -Math.round(-value) : Math.round(value)) + 0;
}

const INT_PATTERN = /^[+-]?\d+$/;
const DOUBLE_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/;

/** A decimal integer text (surrounding white space allowed), else null. "7abc" gives null. */
export function tryParseInt(text: string): number | null {
  const trimmed = text.trim();
  if (!INT_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A decimal or exponent number text (surrounding white space allowed), else null. */
export function tryParseDouble(text: string): number | null {
  const trimmed = text.trim();
  if (!DOUBLE_PATTERN.test(trimmed)) return null;
  return Number(trimmed);
}

/** A small, stable hash of a text (equal texts give equal values). */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return h;
}

export function hashNumber(value: number): number {
  return hashString(doubleToString(value));
}

/** Combines hash values in order. */
export function combineHashes(...values: number[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 37) + (v | 0)) | 0;
  return h;
}

/** A text form of any value the way the app prints values (lists as [a, b], maps as {k: v}). */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleToString(value);
  if (Array.isArray(value)) return `[${value.map(valueToText).join(', ')}]`;
  if (value instanceof Date) return value.toString();
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${valueToText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The name of a value's type as the row's text form shows it. */
export function valueTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}
