/*
 * Checks how returned column values become typed values and how values become request text,
 * without any backend: inputs go straight into supaDeserialize, supaDeserializeList and
 * supaSerialize, or into row objects built from literal maps. The row getters run the same
 * conversions, so the last group covers them end to end. Expected local times are those of Paris
 * (UTC+1 in January, UTC+2 in June), so the test process must run in that time zone.
 */
import { LatLng } from '@/pendra_kit/lat_lng';
import { PendraDateTime } from '@/backend/schema/util/date_time';
import { ActivitesRow, InfosRow, ParametresAppPersonnelRow, PubRow } from './database';
import { PostgresTime, supaDeserialize, supaDeserializeList, supaSerialize } from './row';

describe('supaDeserialize', () => {
  // Halves round away from zero: -2.5 gives -3, where Math.round would give -2. An undefined value
  // reads as null, like a column missing from the map.
  test.each([
    ['int', 2.5, 3],
    ['int', -2.5, -3],
    ['int', 2.4, 2],
    ['int', -0.4, 0],
    ['int', 7, 7],
    ['double', 3, 3],
    ['double', -4.25, -4.25],
    ['String', 'abc', 'abc'],
    ['bool', false, false],
    ['int', null, null],
    ['String', undefined, null],
  ] as const)('%s of %p gives %p', (type, value, expected) => {
    // toBe compares with Object.is, so the -0.4 case requires plain 0 and would fail on -0.
    expect(supaDeserialize(value, type)).toBe(expected);
  });

  // Nothing is coerced: the text '3' is not parsed as an int. A value of the wrong kind throws,
  // whereas a text that is merely unparsable as a date-time reads as null.
  test.each([
    ['int', '3'],
    ['double', 'x'],
    ['String', 12],
    ['bool', 'true'],
    ['DateTime', 12],
    ['PostgresTime', 1],
  ] as const)('%s of %p fails', (type, value) => {
    expect(() => supaDeserialize(value, type)).toThrow(TypeError);
  });

  test('a date-time with an offset is that instant, in local time', () => {
    const d = supaDeserialize('2024-06-25T10:15:30+00:00', 'DateTime')!;
    expect(d.getTime()).toBe(Date.UTC(2024, 5, 25, 10, 15, 30));
    expect(d.isUtc).toBe(false);
    // Paris is two hours ahead in June.
    expect(d.getHours()).toBe(12);
    // This text form carries no offset, so it doesn't identify the instant by itself; the request
    // text does.
    expect(d.toIso8601String()).toBe('2024-06-25T12:15:30.000');
  });

  test('a date-time without offset is local wall time', () => {
    const d = supaDeserialize('2024-01-05 08:00:00', 'DateTime')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 0, 5, 8]);
    // 08:00 in Paris is 07:00 UTC in January.
    expect(d.getTime()).toBe(Date.UTC(2024, 0, 5, 7));
    // A plain JavaScript Date reads a date-only text as UTC midnight, which would be 01:00 in
    // Paris. Here it must be local midnight.
    const dateOnly = supaDeserialize('2024-01-05', 'DateTime')!;
    expect(dateOnly.getHours()).toBe(0);
    expect(dateOnly.getDate()).toBe(5);
  });

  test('microseconds survive the read and the request text', () => {
    // A Date holds whole milliseconds, so .123456 is split into 123 milliseconds and 456 in the
    // separate microsecond field.
    const d = supaDeserialize('2024-06-25T10:15:30.123456+00:00', 'DateTime')!;
    expect(d.getMilliseconds()).toBe(123);
    expect(d.microsecond).toBe(456);
    expect(supaSerialize(d)).toBe('2024-06-25T12:15:30.123456+02:00');
    expect(supaSerialize(d.toUtc())).toBe('2024-06-25T10:15:30.123456Z');
    expect(JSON.stringify({ d })).toBe('{"d":"2024-06-25T12:15:30.123456+02:00"}');
  });

  // Month 13 and hour 25 are rejected, not rolled over into the next year or day.
  test.each(['not a date', '2024-13-01', '', '2024-06-25T25:00'])('unparsable date-time %p reads as null', (text) => {
    expect(supaDeserialize(text, 'DateTime')).toBeNull();
  });

  // Each coordinate falls back on its own: a null lat takes latitude while lng is still used. A
  // coordinate that is missing or not a number gives null for the whole point, not an error.
  test.each([
    [{ lat: 5.3, lng: -4 }, new LatLng(5.3, -4)],
    [{ latitude: 5.3, longitude: -4.0 }, new LatLng(5.3, -4)],
    [{ lat: null, latitude: 1, lng: 2 }, new LatLng(1, 2)],
    ['{"lat":1,"lng":2}', new LatLng(1, 2)],
    [{ latitude: '5.3', longitude: -4 }, null],
    [{ lat: 1 }, null],
  ])('LatLng from %p', (value, expected) => {
    const got = supaDeserialize(value, 'LatLng');
    if (expected === null) expect(got).toBeNull();
    else expect(got!.equals(expected)).toBe(true);
  });

  test('LatLng from a text that is not a map fails', () => {
    // The text is valid JSON, but it parses to an array, which latLngFrom rejects.
    expect(() => supaDeserialize('[1,2]', 'LatLng')).toThrow();
  });

  test('lists drop their nulls; a non-list is null', () => {
    expect(supaDeserializeList(['a', null, 'b'], 'String')).toEqual(['a', 'b']);
    expect(supaDeserializeList([1.5, 2.5], 'int')).toEqual([2, 3]);
    expect(supaDeserializeList('a', 'String')).toBeNull();
    // One item of the wrong kind fails the whole list; it is not dropped as a null is.
    expect(() => supaDeserializeList(['a', 1], 'String')).toThrow();
  });
});

describe('supaSerialize', () => {
  test('a plain local Date is sent with its offset; other values unchanged', () => {
    expect(supaSerialize(new Date(2024, 0, 5, 8, 0, 0, 7))).toBe('2024-01-05T08:00:00.007+01:00');
    expect(supaSerialize(new PendraDateTime(Date.UTC(2024, 0, 5), 0, true))).toBe('2024-01-05T00:00:00.000Z');
    expect(supaSerialize(null)).toBeNull();
    expect(supaSerialize('x')).toBe('x');
    expect(supaSerialize(3)).toBe(3);
  });
});

describe('PostgresTime', () => {
  test('parses a time of day on today', () => {
    const t = PostgresTime.tryParse('14:30');
    const now = new Date();
    expect(t.time!.getDate()).toBe(now.getDate());
    expect(t.time!.getHours()).toBe(14);
    expect(t.toIso8601String()).toBe('14:30:00.000');
    expect(t.toString()).toBe('14:30:00.000');
    expect(PostgresTime.tryParse('14:30:00.000250').toIso8601String()).toBe('14:30:00.000250');
  });

  test('an unparsable text gives a null time and an empty text form', () => {
    const t = PostgresTime.tryParse('later');
    expect(t.time).toBeNull();
    expect(t.toIso8601String()).toBeNull();
    expect(t.toString()).toBe('');
  });
});

describe('SupabaseDataRow', () => {
  test('getters read through the conversions', () => {
    const row = new ParametresAppPersonnelRow({ sujets_requetes: null });
    expect(row.sujetsRequetes).toEqual([]);
    expect(new ParametresAppPersonnelRow({ sujets_requetes: ['a', null, 'b'] }).sujetsRequetes).toEqual(['a', 'b']);
    // The getter rounds on reading, so 2.5 becomes 3.
    expect(new ActivitesRow({ id: 2.5, nom: 'x' }).id).toBe(3);
    // The constructor stores the map without checking it; the error comes when the getter converts
    // the value.
    expect(() => new ActivitesRow({ id: 'one', nom: 'x' }).id).toThrow(TypeError);
  });

  test('rows with equal maps are equal, even of different classes', () => {
    // Both rows share this array object. Nested values compare by identity, so the fresh ['x']
    // below makes the rows unequal.
    const nested = ['x'];
    const a = new PubRow({ image: 'a', list: nested });
    const b = new InfosRow({ list: nested, image: 'a' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new PubRow({ image: 'a', list: ['x'] }))).toBe(false);
    expect(a.equals(new PubRow({ image: 'a' }))).toBe(false);
    expect(a.equals({ data: a.data })).toBe(false);
    // Entry hashes are added together, so the order of the keys has no effect.
    expect(new PubRow({ a: 1, b: 'x' }).hashCode()).toBe(new PubRow({ b: 'x', a: 1 }).hashCode());
  });

  test('text form', () => {
    expect(new PubRow({}).toString()).toBe('Table: pub\nRow Data: {}');
    expect(new PubRow({ image: 'a.png', id: 3, tags: ['x', 'y'] }).toString()).toBe(
      'Table: pub\nRow Data: {\n  (string) "image": a.png,\n  (integer) "id": 3,\n  (list) "tags": [x, y],\n}',
    );
  });
});
