// Date-times with microseconds. `Date` keeps milliseconds only, and the backend
// returns (and compares) microseconds, so a PendraDateTime carries the extra
// three digits next to the Date. It is a real Date: date-fns and the screens
// use it as one.

function pad(n: number, width: number): string {
  const s = String(Math.abs(n));
  return (n < 0 ? '-' : '') + s.padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}

export class PendraDateTime extends Date {
  /** Microseconds within the millisecond, 0 to 999. */
  microsecond: number;
  /** A UTC date-time: its text forms end with "Z". A local one has none. */
  isUtc: boolean;

  constructor(value?: number | string | Date, microsecond = 0, isUtc = false) {
    if (value === undefined) super();
    else super(value as number);
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    if (value instanceof PendraDateTime && arguments.length === 1) {
      this.microsecond = value.microsecond;
    }
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): PendraDateTime {
    const ms = Math.floor(us / 1000);
    return new PendraDateTime(ms, us - ms * 1000, isUtc);
  }

  /** Microseconds since 1970-01-01T00:00:00Z. */
  get microsecondsSinceEpoch(): number {
    return this.getTime() * 1000 + this.microsecond;
  }

  toLocal(): PendraDateTime {
    return new PendraDateTime(this.getTime(), this.microsecond, false);
  }

  toUtc(): PendraDateTime {
    return new PendraDateTime(this.getTime(), this.microsecond, true);
  }

  /**
   * Parses an ISO-8601 date or date-time ("2024-06-25", "2024-06-25 10:15",
   * "2024-06-25T10:15:30.123456+00:00"). A text with "Z" or an offset is that
   * instant (the result is UTC); one without is local wall time. Null when the
   * text does not parse.
   */
  static tryParse(text: string): PendraDateTime | null {
    const m = ISO_PATTERN.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      return null;
    }
    const zone = m[8];
    if (zone !== undefined) {
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, ms);
      let t = utc.getTime();
      if (zone !== 'Z' && zone !== 'z') {
        const zm = /^([+-])(\d\d)(?::?(\d\d))?$/.exec(zone)!;
        const offsetMin = Number(zm[2]) * 60 + Number(zm[3] ?? '0');
        t -= (zm[1] === '-' ? -1 : 1) * offsetMin * 60000;
      }
      if (Number.isNaN(t)) return null;
      return new PendraDateTime(t, us, true);
    }
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    if (Number.isNaN(local.getTime())) return null;
    return new PendraDateTime(local.getTime(), us, false);
  }

  /**
   * ISO-8601 text: date, "T", time to the millisecond, three more digits when
   * the microseconds are not zero; "Z" for a UTC date-time, nothing for a local one.
   */
  toIso8601String(): string {
    const utc = this.isUtc;
    const y = utc ? this.getUTCFullYear() : this.getFullYear();
    const mo = (utc ? this.getUTCMonth() : this.getMonth()) + 1;
    const d = utc ? this.getUTCDate() : this.getDate();
    const h = utc ? this.getUTCHours() : this.getHours();
    const mi = utc ? this.getUTCMinutes() : this.getMinutes();
    const s = utc ? this.getUTCSeconds() : this.getSeconds();
    const ms = utc ? this.getUTCMilliseconds() : this.getMilliseconds();
    const micro = this.microsecond ? pad(this.microsecond, 3) : '';
    return (
      `${yearText(y)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micro}` +
      (utc ? 'Z' : '')
    );
  }

  /**
   * The text sent to the backend: a UTC date-time as toIso8601String; a local
   * one as its wall time followed by its offset from UTC ("+02:00"), so a
   * timestamptz column gets the right instant and a timestamp column the wall
   * time, whatever the device's zone.
   */
  toRequestString(): string {
    if (this.isUtc) return this.toIso8601String();
    const offset = -this.getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';
    const abs = Math.abs(offset);
    return `${this.toIso8601String()}${sign}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`;
  }

  /** JSON carries the request text, so a date-time put straight into a row map keeps its microseconds. */
  override toJSON(): string {
    return this.toRequestString();
  }

  /** Same instant to the microsecond. */
  isAtSameMomentAs(other: Date): boolean {
    const otherMicro = other instanceof PendraDateTime ? other.microsecond : 0;
    return this.getTime() === other.getTime() && this.microsecond === otherMicro;
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;
