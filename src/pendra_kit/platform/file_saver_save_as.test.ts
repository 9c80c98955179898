/*
 * Exercises the save-as saver against a folder held in memory, first directly and then as the last
 * step of `downloadFile`. A request goes through folder choice, file creation and base64 write,
 * and the map shows what would remain on the device. Failures are injected by replacing one call
 * of the fake, and `tell` records what the user would hear. The download tests add the checks made
 * before the saver is reached: the answer's status and the cleaning of the file name.
 */
import { downloadFile } from '@/pendra_kit/files';
import { ToldFailure } from '@/pendra_kit/outcome';
import { bytesToBase64 } from './base64';
import { createSaveAsSaver, type SaveAsFileSystem } from './file_saver_save_as';

/** A folder the user may pick, and the files written in it. */
function fakeFileSystem(over: Partial<SaveAsFileSystem> = {}) {
  // A null value marks a file created but not yet written, so a leftover empty file still counts
  // in `files.size`.
  const files = new Map<string, string | null>();
  const fs: SaveAsFileSystem = {
    pickFolder: async () => 'content://tree/Download',
    createFile: async (folder, name) => {
      const uri = `${folder}/${name}`;
      files.set(uri, null);
      return uri;
    },
    writeBase64: async (file, base64) => {
      files.set(file, base64);
    },
    remove: async (file) => {
      files.delete(file);
    },
    ...over,
  };
  return { fs, files };
}

const request = { name: 'releve', extension: 'pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) };

describe('save-as saver', () => {
  test('writes the bytes in the folder the user picks, under the full name and type', async () => {
    const { fs, files } = fakeFileSystem();
    // The saver looks up `createFile` on this object when it runs, so a spy placed beforehand sees
    // the call and still lets it through.
    const create = jest.spyOn(fs, 'createFile');
    const tell = jest.fn();
    const where = await createSaveAsSaver(fs, tell)(request);
    expect(where).toBe('content://tree/Download/releve.pdf');
    expect(create).toHaveBeenCalledWith('content://tree/Download', 'releve.pdf', 'application/pdf');
    expect(files.get(where!)).toBe(bytesToBase64(request.bytes));
    expect(tell).not.toHaveBeenCalled();
  });

  test('a declined folder saves nothing and says nothing', async () => {
    const { fs, files } = fakeFileSystem({ pickFolder: async () => null });
    const tell = jest.fn();
    await expect(createSaveAsSaver(fs, tell)(request)).resolves.toBeNull();
    expect(files.size).toBe(0);
    expect(tell).not.toHaveBeenCalled();
  });

  // Async, so the failure comes as a rejected promise, as a real file-system call would give it.
  const boom = async () => {
    throw new Error('boom');
  };
  test.each<[string, Partial<SaveAsFileSystem>]>([
    ['the folder picker is not available', { pickFolder: boom }],
    ['the file cannot be created', { createFile: boom }],
    ['the bytes cannot be written', { writeBase64: boom }],
  ])('when %s: the user is told, no file is left and the caller gets the failure, marked as told', async (_case, over) => {
    const { fs, files } = fakeFileSystem(over);
    const tell = jest.fn();
    // One promise checked twice below: the saver runs a single time, and both the message and the
    // class belong to the same failure.
    const failure = createSaveAsSaver(fs, tell)(request);
    await expect(failure).rejects.toThrow('boom');
    await expect(failure).rejects.toBeInstanceOf(ToldFailure);
    expect(tell).toHaveBeenCalledWith("Impossible d'enregistrer le fichier sur cet appareil.");
    // Matters most for the failed write, where the file was already in the map and had to be
    // removed.
    expect(files.size).toBe(0);
  });
});

describe('downloadFile through the save-as saver', () => {
  const response = (status: number, body: number[]) =>
    jest.fn(async () => ({
      ok: status >= 200 && status < 300,
      status,
      headers: { get: () => null },
      arrayBuffer: async () => new Uint8Array(body).buffer,
    })) as unknown as typeof fetch;

  test.each([404, 500, 302])('a %d answer creates no file and fails', async (status) => {
    const { fs, files } = fakeFileSystem();
    // A bad status must be noticed before the user is asked for a folder. 302 counts as bad, since
    // `ok` covers 200 to 299.
    const pick = jest.spyOn(fs, 'pickFolder');
    const tell = jest.fn();
    await expect(
      downloadFile('releve.pdf', 'https://x/f', { fetch: response(status, [1]), saver: createSaveAsSaver(fs, tell) }),
    ).rejects.toThrow(String(status));
    expect(pick).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
  });

  // Slashes, colons, backslashes and control characters each become an underscore, and `\..\`
  // gives three. Leading dots are dropped, and a name with nothing left, such as '...', falls back
  // to 'fichier'.
  test.each([
    ['Image_ajoutee_le_5/3/2024 - 14:7.png', 'Image_ajoutee_le_5_3_2024 - 14_7.png'],
    ['../../secret/.hidden.txt', '___secret_.hidden.txt'],
    ['dossier\\..\\rapport\u0000\u001f.pdf', 'dossier___rapport__.pdf'],
    ['...', 'fichier'],
  ])('the name %j is saved as %j', async (given, saved) => {
    const { fs, files } = fakeFileSystem();
    await downloadFile(given, 'https://x/f', { fetch: response(200, [1, 2]), saver: createSaveAsSaver(fs, jest.fn()) });
    // Comparing the whole key list also proves that a single file was made, directly in the chosen
    // folder.
    expect([...files.keys()]).toEqual([`content://tree/Download/${saved}`]);
  });
});
