/*
 * Pins the text forms that serializeParam and deserializeParam exchange, then the CSS colour
 * functions and the value types LatLng, QWPlace and QWUploadedFile they rely on. Both functions
 * report a failure by printing a line and giving null, so the tests check the console as well as
 * the result: a null with an empty console is an accepted outcome, a null with one printed line is
 * a failure. A spy on console.log, renewed around every test, collects those lines, and within one
 * test they accumulate across calls.
 */
import { PendraDateTime } from '@/backend/schema/util/date_time';
import { EleveStruct } from '@/backend/schema/structs';
import { LatLng, QWPlace, QWUploadedFile, placeFromString, placeToString } from '@/pendra_kit/lat_lng';
import { colorToReactNative, parseCssColor } from './css_color';
import { DateTimeRange, ParamType, deserializeParam, serializeParam } from './serialization_util';

/**
 * Assigned anew before each test, so a count of messages starts from zero; the empty
 * implementation keeps expected failures out of the test output.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The first argument of each console.log call so far, in order. An empty array therefore proves
 * that nothing was printed.
 */
const printed = () => log.mock.calls.map((c) => String(c[0]));

describe('serializeParam', () => {
  // Doubles keep a decimal part, so 3 becomes '3.0' while the int 0 stays '0'. Colours are numbers
  // with alpha in the top byte and are written with alpha last: 0xe81a2751 gives '#1a2751e8'. An
  // alpha of ff is left out, and when both digits of every channel are equal the short form is
  // used, so 0x88112233 gives '#1238'.
  test.each([
    [0, ParamType.int, '0'],
    [-3, ParamType.int, '-3'],
    [3, ParamType.double, '3.0'],
    [0.1, ParamType.double, '0.1'],
    [1e21, ParamType.double, '1e+21'],
    [1.5e-7, ParamType.double, '1.5e-7'],
    ['été', ParamType.String, 'été'],
    [true, ParamType.bool, 'true'],
    [false, ParamType.bool, 'false'],
    [new Date(Date.UTC(1970, 0, 1, 0, 0, 0, 1)), ParamType.DateTime, '1'],
    [new LatLng(5, -4.25), ParamType.LatLng, '5.0,-4.25'],
    [0xe81a2751, ParamType.Color, '#1a2751e8'],
    [0xff14181b, ParamType.Color, '#14181b'],
    [0xffff0000, ParamType.Color, '#f00'],
    [0xffffffff, ParamType.Color, '#fff'],
    [0x88112233, ParamType.Color, '#1238'],
    [{ a: [1, null] }, ParamType.JSON, '{"a":[1,null]}'],
  ])('%p as %s gives %p', (value, type, expected) => {
    expect(serializeParam(value, type)).toBe(expected);
    expect(printed()).toEqual([]);
  });

  test('date-times are milliseconds since the epoch, rounded towards the past', () => {
    expect(serializeParam(PendraDateTime.tryParse('1970-01-01T00:00:00.0015Z'), ParamType.DateTime)).toBe('1');
    // This instant is half a millisecond before the epoch. Rounding towards the past gives -1,
    // where cutting off the fraction would give 0; the 1.5 ms above becomes 1 either way.
    expect(serializeParam(PendraDateTime.tryParse('1969-12-31T23:59:59.9995Z'), ParamType.DateTime)).toBe('-1');
    // The end lies before the start here: a range is written as it stands, without an order check.
    const range = new DateTimeRange(new Date(5), new Date(-7));
    expect(serializeParam(range, ParamType.DateTimeRange)).toBe('5|-7');
  });

  test('lists', () => {
    expect(serializeParam(['a', 'b'], ParamType.String, true)).toBe('["a","b"]');
    expect(serializeParam([], ParamType.String, true)).toBe('[]');
    // The text 'x' fails in the nested call for that item, which prints one line and gives null;
    // the list drops it and keeps its neighbours, so later items move up.
    expect(serializeParam([1, 'x', 2], ParamType.int, true)).toBe('["1","2"]');
    expect(printed()).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });

  // 'abc' as a list is refused although a string can be iterated, and an invalid Date is refused
  // although it is still a Date, both alone and as one end of a range.
  test.each([
    ['x', ParamType.bool, false],
    [1.5, ParamType.int, false],
    ['abc', ParamType.String, true],
    [3, ParamType.String, false],
    [new Date(NaN), ParamType.DateTime, false],
    [new DateTimeRange(new Date(NaN), new Date(0)), ParamType.DateTimeRange, false],
  ])('%p of the wrong kind (%s, list %p) prints the failure and gives null', (value, type, isList) => {
    expect(serializeParam(value, type, isList)).toBeNull();
    expect(printed()).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });

  test('null gives null, a value that is no record gives null without message', () => {
    expect(serializeParam(null, ParamType.String)).toBeNull();
    expect(serializeParam(undefined, ParamType.String, true)).toBeNull();
    // BaseStruct is the one type whose wrong value is passed over in silence; the empty console
    // below tells this null from a failure.
    expect(serializeParam({}, ParamType.BaseStruct)).toBeNull();
    expect(printed()).toEqual([]);
    expect(serializeParam(new EleveStruct({ nom: 'A' }), ParamType.BaseStruct)).toBe('{"nom":"A"}');
  });
});

describe('deserializeParam', () => {
  // These nulls are not failures: an int or DateTime text that is no integer, and a LatLng or
  // DateTimeRange text with the wrong number of parts. A bool text never gives null here, since
  // whatever differs from 'true', even 'True', reads as false.
  test.each([
    ['12', ParamType.int, 12],
    ['-3', ParamType.int, -3],
    ['12abc', ParamType.int, null],
    ['3.0', ParamType.double, 3],
    ['1e3', ParamType.double, 1000],
    ['x', ParamType.String, 'x'],
    ['true', ParamType.bool, true],
    ['True', ParamType.bool, false],
    ['', ParamType.bool, false],
    ['1,2,3', ParamType.LatLng, null],
    ['1|2|3', ParamType.DateTimeRange, null],
    ['abc', ParamType.DateTime, null],
  ])('%p as %s gives %p, printing nothing', (text, type, expected) => {
    expect(deserializeParam(text, type, false)).toEqual(expected);
    expect(printed()).toEqual([]);
  });

  // Compare with the silent cases above: '12abc' is reported as a double but not as an int, and
  // '1|x' has the right number of parts, so it gets as far as its bad integer. 8640000000000001 is
  // one millisecond past the last instant a Date can hold.
  test.each([
    ['12abc', ParamType.double],
    ['', ParamType.double],
    ['a,2', ParamType.LatLng],
    ['1|x', ParamType.DateTimeRange],
    ['8640000000000001', ParamType.DateTime],
    ['{', ParamType.JSON],
    ['#12', ParamType.Color],
    ['notacolour', ParamType.Color],
    ['[]', ParamType.BaseStruct],
    ['[]', ParamType.SupabaseDataRow],
    ['{"latLng":"1,2,3"}', ParamType.QWPlace],
  ])('%p as %s prints the failure and gives null', (text, type) => {
    expect(deserializeParam(text, type, false)).toBeNull();
    expect(printed()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });

  test('date-times read back to the local date-time of the instant', () => {
    const d = deserializeParam<Date>('86400000', ParamType.DateTime, false)!;
    expect(d.getTime()).toBe(86400000);
    // 86400000 ms is midnight UTC on 2 January 1970, so hour 1 expects a local zone one hour ahead
    // of UTC on that date.
    expect(d.getHours()).toBe(1);
    const r = deserializeParam<DateTimeRange>('5|-7', ParamType.DateTimeRange, false)!;
    expect([r.start.getTime(), r.end.getTime()]).toEqual([5, -7]);
  });

  test('round trips', () => {
    const place = new QWPlace({ latLng: new LatLng(1.5, 2), name: 'n', zipCode: 'z' });
    expect(deserializeParam<QWPlace>(serializeParam(place, ParamType.QWPlace), ParamType.QWPlace, false)!.equals(place)).toBe(true);
    expect(deserializeParam<LatLng>('5.0,-4.25', ParamType.LatLng, false)!.equals(new LatLng(5, -4.25))).toBe(true);
    expect(deserializeParam<LatLng>(' 1 , 2 ', ParamType.LatLng, false)!.equals(new LatLng(1, 2))).toBe(true);
    expect(deserializeParam('{"a":[1]}', ParamType.JSON, false)).toEqual({ a: [1] });
    // The JSON text 'null' is accepted for a struct, so the null result alone proves little; the
    // empty console checked next shows that it was not a failure.
    expect(deserializeParam('null', ParamType.BaseStruct, false)).toBeNull();
    expect(printed()).toEqual([]);
  });

  test('lists', () => {
    expect(deserializeParam('["a","b"]', ParamType.String, true)).toEqual(['a', 'b']);
    // Writing an empty list gives '[]', but reading '[]' gives null, so an empty list does not
    // survive a round trip.
    expect(deserializeParam('[]', ParamType.String, true)).toBeNull();
    expect(deserializeParam('{"a":1}', ParamType.String, true)).toBeNull();
    expect(deserializeParam('[1,"x",null]', ParamType.String, true)).toEqual(['x']);
    expect(printed()).toEqual([]);
    // Unlike the items 1 and null above, which are skipped in silence for not being text, 'x' is a
    // text that fails to parse and so costs one printed line.
    expect(deserializeParam('["1","x","2.5"]', ParamType.double, true)).toEqual([1, 2.5]);
    expect(printed()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
    expect(deserializeParam('not json', ParamType.String, true)).toBeNull();
    // Two lines, because the spy still holds the one from the double list above.
    expect(printed()).toHaveLength(2);
  });

  test('null text gives null', () => {
    expect(deserializeParam(null, ParamType.String, false)).toBeNull();
    expect(deserializeParam(undefined, ParamType.String, true)).toBeNull();
  });

  test('ParamType text form', () => {
    expect(String(ParamType.DateTimeRange)).toBe('ParamType.DateTimeRange');
    // Each index must equal the position in values.
    expect(ParamType.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('CSS colours', () => {
  // Expected numbers hold alpha in the top byte and are unsigned, so 0xffff0000 must not come back
  // negative. An alpha of 0.5 is 127.5 of 255 and rounds up to 0x80. Names and hex digits are read
  // in either case.
  test.each([
    ['#f00', 0xffff0000],
    ['#F008', 0x88ff0000],
    ['#1a2751', 0xff1a2751],
    ['#1a2751e8', 0xe81a2751],
    ['rgb(26, 39, 81)', 0xff1a2751],
    ['rgba(255,0,0,0.5)', 0x80ff0000],
    ['rgb(100% 0% 0% / 50%)', 0x80ff0000],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['hsla(240deg 100% 50% / 1)', 0xff0000ff],
    ['rebeccapurple', 0xff663399],
    ['Transparent', 0x00000000],
  ])('%s', (text, expected) => {
    expect(parseCssColor(text)).toBe(expected);
  });

  test('React Native form puts alpha last', () => {
    expect(colorToReactNative(0xe81a2751)).toBe('#1a2751e8');
  });
});

describe('value types', () => {
  test('LatLng text forms, equality and hash', () => {
    expect(new LatLng(0, 0).serialize()).toBe('0.0,0.0');
    expect(new LatLng(5, -4.25).toString()).toBe('LatLng(lat: 5.0, lng: -4.25)');
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).hashCode()).toBe(new LatLng(1, 2).hashCode());
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
  });

  test('QWPlace', () => {
    const empty = placeFromString('{}');
    expect(empty.latLng.equals(new LatLng(0, 0))).toBe(true);
    expect([empty.name, empty.address, empty.city, empty.state, empty.country, empty.zipCode]).toEqual(['', '', '', '', '', '']);
    // A field of the wrong kind throws, while a missing or null one takes its default, as the '{}'
    // above and the null name below show.
    expect(() => placeFromString('{"latLng":"1,2,3"}')).toThrow();
    expect(() => placeFromString('{"name":3}')).toThrow();
    expect(placeFromString('{"name":null}').name).toBe('');
    const p = new QWPlace({ latLng: new LatLng(1, 2), name: 'École' });
    expect(placeToString(p)).toBe(
      '{"latLng":"1.0,2.0","name":"École","address":"","city":"","state":"","country":"","zipCode":""}',
    );
    expect(p.toString()).toBe(
      'QWPlace(\n        latLng: LatLng(lat: 1.0, lng: 2.0),\n        name: École,\n        address: ,\n        city: ,\n' +
        '        state: ,\n        country: ,\n        zipCode: ,\n      )',
    );
  });

  test('QWUploadedFile', () => {
    const bytes = new Uint8Array([1, 2, 255]);
    const f = new QWUploadedFile({ name: 'a.png', bytes, height: 100, width: 50.5 });
    expect(f.serialize()).toBe('{"name":"a.png","bytes":[1,2,255],"height":100.0,"width":50.5,"blurHash":null,"originalFilename":""}');
    expect(f.toString()).toBe(
      'QWUploadedFile(name: a.png, bytes: 3, height: 100.0, width: 50.5, blurHash: null, originalFilename: ,)',
    );
    const same = new QWUploadedFile({ name: 'a.png', bytes, height: 100, width: 50.5 });
    // Both files hold the very same bytes array. The last comparison below uses another array with
    // equal contents and is unequal, so bytes are compared by identity.
    expect(f.equals(same)).toBe(true);
    expect(f.hashCode()).toBe(same.hashCode());
    expect(f.equals(new QWUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2, 255]), height: 100, width: 50.5 }))).toBe(false);

    // Byte values wrap into 0 to 255: 257 becomes 1 and -1 becomes 255. A missing width stays
    // undefined, whereas missing names become empty strings.
    const back = QWUploadedFile.deserialize('{"height":100.0,"bytes":[1,257,-1],"blurHash":"h"}');
    expect(back.height).toBe(100);
    expect(Array.from(back.bytes!)).toEqual([1, 1, 255]);
    expect([back.name, back.originalFilename, back.blurHash, back.width]).toEqual(['', '', 'h', undefined]);
    // The height must be written with a decimal part: '100.0' is read above, '100' throws. Text
    // written by serialize meets this, since it gives 100 as 100.0.
    expect(() => QWUploadedFile.deserialize('{"height":100}')).toThrow();
    expect(() => QWUploadedFile.deserialize('{"bytes":[1.5]}')).toThrow();
    expect(() => QWUploadedFile.deserialize('{"name":1}')).toThrow();
    // Compared field by field, because the bytes read back are a new array and equals would answer
    // false.
    const read = deserializeParam<QWUploadedFile>(serializeParam(f, ParamType.QWUploadedFile), ParamType.QWUploadedFile, false)!;
    expect([read.name, read.height, read.width, Array.from(read.bytes!)]).toEqual(['a.png', 100, 50.5, [1, 2, 255]]);
  });
});
