// Small value and list helpers shared by every screen.

// Values

/** The default when the value is absent or the empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string' && value === '') return defaultValue;
  return value;
}

/** The current local date and time (JavaScript keeps milliseconds). */
export function getCurrentTimestamp(): Date {
  return new Date();
}

let lastMicros = 0;
/** Microseconds since the epoch, strictly increasing within the process. */
export function getCurrentTimestampMicros(): number {
  const perf = typeof performance !== 'undefined' ? performance.now() : 0;
  let micros = Date.now() * 1000 + Math.floor((perf * 1000) % 1000);
  if (micros <= lastMicros) micros = lastMicros + 1;
  lastMicros = micros;
  return micros;
}

/**
 * The first maxChars UTF-16 units and "…" when the text is longer; a pair of
 * units that makes one character is never split (the cut moves before it).
 */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  let end = Math.max(0, maxChars);
  const code = text.charCodeAt(end - 1);
  if (end > 0 && code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** The controller's text, or the empty text without a controller. */
export function controllerText(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

// ---------------------------------------------------------------------------
// Lists (copies; the input is never changed)

export function divide<T>(items: readonly T[], separator: T): T[] {
  const out: T[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(separator);
    out.push(item);
  });
  return out;
}

export function around<T>(items: readonly T[], separator: T): T[] {
  return [separator, ...items, separator];
}

export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, i) => [i, item]);
}

export function withoutNulls<T>(items: readonly (T | null | undefined)[]): T[] {
  return items.filter((v): v is T => v !== null && v !== undefined);
}
