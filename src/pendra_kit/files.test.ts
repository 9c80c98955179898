/*
 * Covers the small list and text helpers, the cleaning of file names, and downloadFile from
 * response to save. Downloads run without network or disk: a fake fetch supplies the status,
 * headers and bytes, and a fake saver records the request it is handed. The assertions then look
 * at that request, or check that none was made.
 */
import { divide, maybeHandleOverflow, valueOrDefault } from './values';
import { downloadFile, getExtensionFromFilename, safeFileName } from './files';
import type { SaveFileRequest } from './platform/file_saver';

describe('small helpers', () => {
  // Separators go between items, so one item or none gets no separator. The number 0 counts as a
  // value and is kept, unlike null and the empty text. The extension is what follows the last dot.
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

  // Lengths are counted in UTF-16 units, where the emoji takes two. In the last row 18 letters and
  // the emoji fill exactly 20 units, so the emoji stays and only the "b" is cut.
  test.each([
    ['a'.repeat(20), 20, 'a'.repeat(20)],
    ['a'.repeat(21), 20, `${'a'.repeat(20)}…`],
    // The 20th unit starts a surrogate pair: the cut moves before the character.
    [`${'a'.repeat(19)}😀b`, 20, `${'a'.repeat(19)}…`],
    [`${'a'.repeat(18)}😀b`, 20, `${'a'.repeat(18)}😀…`],
  ])('maybeHandleOverflow(%j, %d)', (text, max, expected) => {
    expect(maybeHandleOverflow(text, max)).toBe(expected);
  });

  // Dots and spaces at either end are dropped, and a name with nothing left becomes "fichier". In
  // "../../etc/passwd" the leading dots go, while the first slash, the inner ".." and the second
  // slash account for the three opening underscores.
  test.each([
    ['releve', 'releve'],
    // Every character a file name cannot hold becomes "_": the name is kept whole.
    ['Image_ajoutee_le_5/3/2024 - 14:7', 'Image_ajoutee_le_5_3_2024 - 14_7'],
    ['a<b>c"d|e?f*g', 'a_b_c_d_e_f_g'],
    ['a\u0000b\u001fc', 'a_b_c'],
    // No folder to climb into, no hidden file, no "..".
    ['../../etc/passwd', '___etc_passwd'],
    ['dossier\\fichier', 'dossier_fichier'],
    ['..cache', 'cache'],
    ['  .profil  ', 'profil'],
    ['fin...', 'fin'],
    ['...', 'fichier'],
    ['', 'fichier'],
  ])('safeFileName(%j) = %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('downloadFile', () => {
  // Builds just the parts of a response listed here. Header names are lowercased on lookup, so the
  // keys passed in must be lowercase.
  function fakeFetch(status: number, body: Uint8Array, headers: Record<string, string> = {}) {
    return jest.fn(async () => ({
      ok: status >= 200 && status < 300,
      status,
      headers: { get: (k: string) => headers[k.toLowerCase()] ?? null },
      // Copies only the bytes the view covers, as its underlying buffer may be larger.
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
    // toMatchObject compares the listed fields alone, hence the separate check of the bytes.
    expect(saves[0]).toMatchObject({ name: 'releve', extension: 'pdf', mimeType: 'application/pdf' });
    expect(Array.from(saves[0].bytes)).toEqual([1, 2, 3]);
  });

  test('a name without extension takes it from the response type', async () => {
    // The unused parameter gives the mock its argument type, so mock.calls[0][0] can be read as a
    // save request.
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    await downloadFile('photo', 'https://x/f', { fetch: fakeFetch(200, new Uint8Array([9]), { 'content-type': 'image/png' }), saver });
    expect(saver.mock.calls[0][0]).toMatchObject({ name: 'photo', extension: 'png', mimeType: 'image/png' });
  });

  test('a name without extension nor type is recognised from its first bytes', async () => {
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
    // No headers are given, so content-type reads as null and the body is the one source left for
    // the type.
    await downloadFile('doc', 'https://x/f', { fetch: fakeFetch(200, pdf), saver });
    expect(saver.mock.calls[0][0]).toMatchObject({ name: 'doc', extension: 'pdf', mimeType: 'application/pdf' });
  });

  // In the second row the text after the last dot becomes the extension, and the type follows from
  // it since there are no headers. The dot of ".hidden" stays because it is no longer at the start
  // of the cleaned name.
  test.each([
    // A name without extension takes the one of its type, and keeps its date and time.
    ['Image_ajoutee_le_5/3/2024 - 14:7', { 'content-type': 'image/png' }, { name: 'Image_ajoutee_le_5_3_2024 - 14_7', extension: 'png', mimeType: 'image/png' }],
    ['../../secret/.hidden.txt', {}, { name: '___secret_.hidden', extension: 'txt', mimeType: 'text/plain' }],
  ])('the name %j is saved whole, made safe', async (given, headers, saved) => {
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    await downloadFile(given, 'https://x/f', { fetch: fakeFetch(200, new Uint8Array([1]), headers), saver });
    expect(saver.mock.calls[0][0]).toMatchObject(saved);
  });

  test.each([404, 500])('a %d response fails and saves nothing', async (status) => {
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    // toThrow with a text looks for it inside the message, so the error must mention the status.
    await expect(downloadFile('releve.pdf', 'https://x/f', { fetch: fakeFetch(status, new Uint8Array([1])), saver })).rejects.toThrow(
      String(status),
    );
    expect(saver).not.toHaveBeenCalled();
  });

  test('an empty address fails without saving', async () => {
    const saver = jest.fn(async (_r: SaveFileRequest) => '');
    // No fetch is supplied: the rejection has to come from the missing address, as its message
    // shows.
    await expect(downloadFile('releve.pdf', '', { saver })).rejects.toThrow('Either filePath or link or file must be provided');
    expect(saver).not.toHaveBeenCalled();
  });
});

