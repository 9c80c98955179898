/*
 * Checks the date, text, file and location helpers with their surroundings replaced. Relative
 * dates run against a frozen clock, while the download and location helpers take fakes as
 * arguments, so neither the network nor the device is used. Many cases sit right at a limit, where
 * a changed comparison or rounding would show first.
 */
import {
  dateTimeFormat,
  divide,
  downloadFile,
  getCurrentUserLocation,
  getExtensionFromFilename,
  maybeHandleOverflow,
  safeFileName,
  valueOrDefault,
  type LocationService,
} from './pendra_util';
import { LatLng } from './lat_lng';
import type { SaveFileRequest } from './platform/file_saver';

/**
 * Month indexes start at zero, so this is 15 March 2026 at noon, local time.
 */
const NOW = new Date(2026, 2, 15, 12, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('dateTimeFormat', () => {
  beforeEach(() => {
    // With the clock stopped at NOW, the time elapsed is exactly the number in each row.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    // Real timers come back so that the asynchronous tests further down do not run on a stopped
    // clock.
    jest.useRealTimers();
  });

  // Pairs of rows fix the limits: 44.9 s is still under a minute and 45 s is one, 44 min stays in
  // minutes and 45 min becomes an hour. Others fix the rounding: 90 s is 1.5 minutes and gives 2,
  // 100 min is about 1.67 hours and gives 2, 800 days is about 2.2 years and gives 2. Negative
  // values are dates still to come, which take the "d'ici" wording.
  test.each([
    [30 * SEC, "il y a moins d'une minute"],
    [44.9 * SEC, "il y a moins d'une minute"],
    [45 * SEC, 'il y a environ une minute'],
    [90 * SEC, 'il y a environ 2 minutes'],
    [44 * MIN, 'il y a environ 44 minutes'],
    [45 * MIN, 'il y a environ une heure'],
    [100 * MIN, 'il y a 2 heures'],
    [150 * MIN, 'il y a 3 heures'], // 2.5 rounds away from zero
    [23 * HOUR, 'il y a 23 heures'],
    [24 * HOUR, 'il y a environ un jour'],
    [3 * DAY, 'il y a environ 3 jours'],
    [30 * DAY, 'il y a environ un mois'],
    [75 * DAY, 'il y a environ 3 mois'], // 2.5 months
    [400 * DAY, 'il y a un an'],
    [800 * DAY, 'il y a 2 ans'],
    [-40 * MIN, "d'ici environ 40 minutes"],
    [-3 * DAY, "d'ici environ 3 jours"],
  ])('relative, %p ms ago: %s', (ago, text) => {
    // Subtracting makes positive rows past dates, and -40 minutes a date 40 minutes after NOW.
    expect(dateTimeFormat('relative', new Date(NOW.getTime() - ago), 'fr')).toBe(text);
  });

  // Single letters print without padding, so 9 h 7 min 3 s becomes 9:7:3, whereas Hm is a named
  // format that pads to 09:07. Month index 2 prints as 3 and index 11 as 12.
  test.each([
    ['d/M/y', new Date(2024, 2, 5), '5/3/2024'],
    ['d/M/y H:m:s', new Date(2024, 2, 5, 9, 7, 3), '5/3/2024 9:7:3'],
    ['d/M/y - H:m', new Date(2024, 11, 25, 14, 5), '25/12/2024 - 14:5'],
    ['Hm', new Date(2024, 2, 5, 9, 7), '09:07'],
    ['yMMMd', new Date(2024, 2, 5), '5 mars 2024'],
    ['yMMMd', new Date(2024, 1, 5), '5 févr. 2024'],
  ])('pattern %s', (pattern, date, text) => {
    expect(dateTimeFormat(pattern, date, 'fr')).toBe(text);
  });

  test('no date gives the empty text whatever the pattern', () => {
    expect(dateTimeFormat('d/M/y', null, 'fr')).toBe('');
    expect(dateTimeFormat('relative', undefined, 'fr')).toBe('');
  });
});

describe('small helpers', () => {
  // The separator goes only between neighbours, so one item or none comes back without it. Empty
  // text and null count as missing, but 0 is a real value and is kept. The extension is what
  // follows the last dot, and a name without a dot gives null.
  test('divide, valueOrDefault and extensions', () => {
    expect(divide(['a'], '|')).toEqual(['a']);
    expect(divide(['a', 'b', 'c'], '|')).toEqual(['a', '|', 'b', '|', 'c']);
    expect(divide([], '|')).toEqual([]);
    expect(valueOrDefault('', '-')).toBe('-');
    expect(valueOrDefault(null, '-')).toBe('-');
    expect(valueOrDefault(0, 5)).toBe(0);
    expect(getExtensionFromFilename('releve.final.pdf')).toBe('pdf');
    expect(getExtensionFromFilename('photo')).toBeNull();
  });

  // Lengths count UTF-16 units and the ellipsis comes on top of the maximum. Text of exactly 20
  // units is left whole. In the last row 18 letters and the two units of the emoji make exactly
  // 20, so the emoji stays and only the b is cut.
  test.each([
    ['a'.repeat(20), 20, 'a'.repeat(20)],
    ['a'.repeat(21), 20, `${'a'.repeat(20)}…`],
    // The 20th unit starts a surrogate pair: the cut moves before the character.
    [`${'a'.repeat(19)}😀b`, 20, `${'a'.repeat(19)}…`],
    [`${'a'.repeat(18)}😀b`, 20, `${'a'.repeat(18)}😀…`],
  ])('maybeHandleOverflow(%j, %d)', (text, max, expected) => {
    expect(maybeHandleOverflow(text, max)).toBe(expected);
  });

  // Only the part after the last slash or backslash survives, then leading dots and control
  // characters go. When nothing is left, the name becomes 'fichier'.
  test.each([
    ['releve', 'releve'],
    ['../../etc/passwd', 'passwd'],
    ['dossier\\fichier', 'fichier'],
    ['..cache', 'cache'],
    ['a\u0000b\u001fc', 'abc'],
    ['...', 'fichier'],
    ['', 'fichier'],
  ])('safeFileName(%j) = %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('downloadFile', () => {
  // Header names are lowered before the lookup, so the keys passed in must be lower case. A
  // missing header gives null, as the real Headers object does.
  function fakeFetch(status: number, body: Uint8Array, headers: Record<string, string> = {}) {
    return jest.fn(async () => ({
      ok: status >= 200 && status < 300,
      status,
      headers: { get: (k: string) => headers[k.toLowerCase()] ?? null },
      // Copies just the window this array covers, since its underlying buffer may be larger.
      arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    })) as unknown as typeof fetch;
  }

  test('releve.pdf saves releve with pdf and application/pdf', async () => {
    const saves: SaveFileRequest[] = [];
    await downloadFile('releve.pdf', 'https://x/f', {
      fetch: fakeFetch(200, new Uint8Array([1, 2, 3])),
      saver: async (r) => {
        saves.push(r);
        return '';
      },
    });
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ name: 'releve', extension: 'pdf', mimeType: 'application/pdf' });
    expect(Array.from(saves[0].bytes)).toEqual([1, 2, 3]);
  });

  // The name has no dot, so both the extension and the type come from the content-type header.
  test('a name without extension takes it from the response type', async () => {
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    await downloadFile('photo', 'https://x/f', { fetch: fakeFetch(200, new Uint8Array([9]), { 'content-type': 'image/png' }), saver });
    expect(saver.mock.calls[0][0]).toMatchObject({ name: 'photo', extension: 'png', mimeType: 'image/png' });
  });

  // No header is given either, which leaves the content as the only source for the type.
  test('a name without extension nor type is recognised from its first bytes', async () => {
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
    await downloadFile('doc', 'https://x/f', { fetch: fakeFetch(200, pdf), saver });
    expect(saver.mock.calls[0][0]).toMatchObject({ name: 'doc', extension: 'pdf', mimeType: 'application/pdf' });
  });

  test('an unsafe name is reduced to one file name', async () => {
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    // The last segment is '.hidden.txt'. Dropping its leading dot before the split gives 'hidden'
    // and 'txt'; the type follows from the extension, as no header is set.
    await downloadFile('../../secret/.hidden.txt', 'https://x/f', { fetch: fakeFetch(200, new Uint8Array([1])), saver });
    expect(saver.mock.calls[0][0]).toMatchObject({ name: 'hidden', extension: 'txt', mimeType: 'text/plain' });
  });

  // The error text must contain the status, and an error body must never reach the saver.
  test.each([404, 500])('a %d response fails and saves nothing', async (status) => {
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    await expect(downloadFile('releve.pdf', 'https://x/f', { fetch: fakeFetch(status, new Uint8Array([1])), saver })).rejects.toThrow(
      String(status),
    );
    expect(saver).not.toHaveBeenCalled();
  });

  test('an empty address fails without saving', async () => {
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    await expect(downloadFile('releve.pdf', '', { saver })).rejects.toThrow('Either filePath or link or file must be provided');
    expect(saver).not.toHaveBeenCalled();
  });
});

describe('getCurrentUserLocation', () => {
  const granted = { status: 'granted', canAskAgain: true };
  // Every step succeeds by default, and a test overrides only the step it wants to fail.
  function service(over: Partial<LocationService>, coords = { latitude: 5.3, longitude: -4.0 }): LocationService {
    return {
      hasServicesEnabledAsync: async () => true,
      getForegroundPermissionsAsync: async () => granted,
      requestForegroundPermissionsAsync: async () => granted,
      getCurrentPositionAsync: async () => ({ coords }),
      ...over,
    };
  }
  const fallback = new LatLng(0, 0);

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('gives the position', async () => {
    const p = await getCurrentUserLocation(fallback, service({}));
    expect([p.latitude, p.longitude]).toEqual([5.3, -4.0]);
  });

  test('a zero latitude gives the default', async () => {
    // One zero is enough, since the longitude here is 3. toBe checks that the very object passed
    // in comes back, not an equal copy.
    expect(await getCurrentUserLocation(fallback, service({}, { latitude: 0, longitude: 3 }))).toBe(fallback);
  });

  // The cases follow the order of the checks: services off, permission refused again after asking,
  // permission refused for good. In the last one the request would still be granted by default, so
  // the failure shows that its answer plays no part.
  test.each([
    [{ hasServicesEnabledAsync: async () => false }, 'Location services are disabled.'],
    [
      {
        getForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: true }),
        requestForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: true }),
      },
      'Location permissions are denied',
    ],
    [
      { getForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: false }) },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('a failure is printed and gives the default (%#)', async (over, message) => {
    expect(await getCurrentUserLocation(fallback, service(over as Partial<LocationService>))).toBe(fallback);
    // The helper does not reject: the reason appears only in this printed line, so its exact text
    // is checked.
    expect(console.log).toHaveBeenCalledWith(`Error querying user location: ${message}`);
  });
});
