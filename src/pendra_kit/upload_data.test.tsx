/*
 * Tests the upload helpers from the format check and storage path up to whole picks, with the
 * device picker replaced by mocks. A pick test sets what the picker answers, calls `selectMedia`,
 * `selectFiles` or the source sheet, and checks the returned file or null together with the snack
 * bar shown. The snack bar and the last time stamp are module state that outlives a test: the
 * first is reset before each one, the second is not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { lastSnackBar } from '@/testing/outcome_expectations';
import { hideCurrentSnackBar, OverlayHost } from './overlay';
import { CameraRefusedError, devicePicker, fitWithin, UnsupportedMediaError } from './platform/picker';
import { PendraTheme } from './theme';
import {
  currentTimeMicros,
  getStoragePath,
  MediaSource,
  selectFiles,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  storageExtension,
  validateFileFormat,
} from './upload_data';

// Only the three picker methods are faked. The error classes stay the real ones from
// `picker_common`, because `selectMedia` tells failures apart with `instanceof` and imports the
// classes from there.
jest.mock('./platform/picker', () => {
  const common = jest.requireActual('./platform/picker_common');
  return {
    ...common,
    devicePicker: { pickImage: jest.fn(), pickVideo: jest.fn(), pickFile: jest.fn() },
  };
});

const picker = devicePicker as jest.Mocked<typeof devicePicker>;
const bytes = new Uint8Array([1, 2, 3]);

beforeEach(() => {
  // Clears the recorded calls but not the answers set with `mockResolvedValue`, so a test that
  // picks has to set its own answer.
  jest.clearAllMocks();
  // Without this, a notice left by an earlier test would break the cases that expect none.
  hideCurrentSnackBar();
});

describe('validateFileFormat', () => {
  // The refusals differ in kind: 'a/1.webp' has a known type that is not accepted,
  // 'a/1.zzzunknown' has no known type, and in 'a.b/scan' the last dot belongs to the folder, so
  // "b/scan" is no extension.
  it.each([
    ['Familles/F001/Album_photos/1.jpg', true, null],
    ['a/1.JPEG', true, null],
    ['a/1.Png', true, null],
    ['a/1.gif', true, null],
    ['a/1.MP4', true, null],
    ['a/1.pdf', false, 'Invalid file format: application/pdf'],
    ['a/1.webp', false, 'Invalid file format: image/webp'],
    ['a/scan', false, 'Invalid file format: null'],
    ['a/1.zzzunknown', false, 'Invalid file format: null'],
    ['a.b/scan', false, 'Invalid file format: null'],
  ])('%s → %s', (path, ok, message) => {
    expect(validateFileFormat(path)).toBe(ok);
    expect(lastSnackBar()?.message ?? null).toBe(message);
  });

  it('replaces the snack bar already shown', () => {
    validateFileFormat('x.pdf');
    validateFileFormat('x');
    expect(lastSnackBar()?.message).toBe('Invalid file format: null');
  });
});

describe('storage path', () => {
  // Microseconds since the epoch have 16 digits at present, hence `\d{16,}`. A name without a dot
  // serves whole as the extension, letter case is kept, and only one trailing slash is removed, so
  // a folder ending in "//" still shows two before the stamp.
  it.each([
    ['Familles/F001/Album_photos/', 'photo.JPG', false, /^Familles\/F001\/Album_photos\/\d{16,}\.JPG$/],
    ['Familles/F001/Documents_pdf', 'scan.final.pdf', false, /^Familles\/F001\/Documents_pdf\/\d{16,}\.pdf$/],
    ['Personnel/-/Album_photos', 'scan', false, /^Personnel\/-\/Album_photos\/\d{16,}\.scan$/],
    ['Familles/F001/Album_photos//', 'clip.mov', true, /^Familles\/F001\/Album_photos\/\/\d{16,}\.mp4$/],
  ])('%s + %s (video %s)', (folder, name, isVideo, pattern) => {
    expect(getStoragePath(folder, name, isVideo)).toMatch(pattern);
  });

  // Each name breaks the rule of 1 to 10 ASCII letters or digits: a space, nothing after the last
  // dot, 11 letters, an accent, a control character. 'my photo' has no dot, so its space counts
  // too.
  it.each(['photo.jp g', 'photo.', 'x.abcdefghijk', 'x.jpé', 'my photo', '..', 'x.png\u0000'])(
    'refuses the extension of %j',
    (name) => {
      expect(storageExtension(name, false)).toBeNull();
      expect(getStoragePath('Familles/F001/Album_photos', name, false)).toBeNull();
    },
  );

  it('keeps an extension of 10 letters or digits', () => {
    expect(storageExtension('x.abcdefghi0', false)).toBe('abcdefghi0');
  });

  // The injected clock stands at a moment in the year 2128. The second and third calls find no
  // later time and add one to the last stamp, giving ...001 and ...002. The real clock is behind
  // that value afterwards, so the 200 real calls, and later ones in this run, also count up by
  // one.
  it('never repeats a microsecond value, even when the clock stands still or goes back', () => {
    const first = currentTimeMicros(() => 5_000_000_000_000_000);
    const second = currentTimeMicros(() => 5_000_000_000_000_000);
    const third = currentTimeMicros(() => 4_000_000_000_000_000);
    expect(second).toBe(first + 1);
    expect(third).toBe(first + 2);
    const real = Array.from({ length: 200 }, () => currentTimeMicros());
    expect(new Set(real).size).toBe(200);
    real.forEach((v, i) => i > 0 && expect(v).toBeGreaterThan(real[i - 1]));
  });

  // Folder and extension are the same for both picks, so only the stamp can tell the paths apart.
  it('gives two picks made at once two paths', async () => {
    picker.pickImage.mockResolvedValue({ name: 'a.png', bytes });
    const [a, b] = await Promise.all([
      selectMedia({ storageFolderPath: 'f', mediaSource: MediaSource.photoGallery }),
      selectMedia({ storageFolderPath: 'f', mediaSource: MediaSource.photoGallery }),
    ]);
    expect(a![0].storagePath).not.toBe(b![0].storagePath);
  });
});

describe('fitWithin', () => {
  // The smaller of the two ratios decides: for 1000 x 350 they are 400/1000 = 0.4 and 350/350 = 1,
  // so both sides are multiplied by 0.4, giving 400 x 140. A picture already within the bounds is
  // not enlarged.
  it.each([
    [800, 700, { width: 400, height: 350, scaled: true }],
    [1000, 350, { width: 400, height: 140, scaled: true }],
    [300, 700, { width: 150, height: 350, scaled: true }],
    [400, 350, { width: 400, height: 350, scaled: false }],
    [200, 100, { width: 200, height: 100, scaled: false }],
  ])('%i x %i', (w, h, expected) => {
    expect(fitWithin(w, h, 400, 350)).toEqual(expected);
  });
});

describe('picking', () => {
  // Needed by the tests that look for the sheet on screen. The others call the pick functions
  // directly and read notices through `lastSnackBar`.
  async function renderHost() {
    await render(
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>,
    );
  }

  it('shows the source sheet and returns null without picking when it is dismissed', async () => {
    await renderHost();
    // Starts as a value the function does not return, so null at the end proves that the promise
    // has settled.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise settles only after the press further down, so waiting here would
      // block the test.
      void selectMediaWithSourceBottomSheet('Familles/F001/Album_photos').then((r) => (result = r));
    });
    expect(screen.getByText('Choose Source')).toBeTruthy();
    expect(screen.getByLabelText('Gallery')).toBeTruthy();
    expect(screen.getByLabelText('Camera')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Fermer'));
    expect(result).toBeNull();
    expect(picker.pickImage).not.toHaveBeenCalled();
    expect(screen.queryByText('Choose Source')).toBeNull();
  });

  it.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
  ])('picks a picture from %s with the bounds and quality of the app', async (tile, source) => {
    picker.pickImage.mockResolvedValue({ name: 'photo.JPG', bytes });
    await renderHost();
    let result: unknown;
    await act(async () => {
      void selectMediaWithSourceBottomSheet('Familles/F001/Album_photos/').then((r) => (result = r));
    });
    await act(async () => {
      // The surrounding `act` lets the sheet close and the mocked pick resolve before the result
      // is checked.
      await fireEvent.press(screen.getByLabelText(tile));
    });
    expect(picker.pickImage).toHaveBeenCalledWith(source, { maxWidth: 400, maxHeight: 350, quality: 100 });
    expect(picker.pickVideo).not.toHaveBeenCalled();
    expect(result).toEqual([
      { storagePath: expect.stringMatching(/^Familles\/F001\/Album_photos\/\d+\.JPG$/), bytes, originalFilename: 'photo.JPG' },
    ]);
  });

  // A cancelled pick is no error, so no snack bar may appear.
  it('returns null when the picker is cancelled', async () => {
    picker.pickImage.mockResolvedValue(null);
    picker.pickFile.mockResolvedValue(null);
    expect(await selectMedia({ storageFolderPath: 'f', mediaSource: MediaSource.camera })).toBeNull();
    expect(await selectFiles(['pdf'], 'f')).toBeNull();
    expect(lastSnackBar()).toBeNull();
  });

  it('returns null for a file that came without bytes', async () => {
    picker.pickFile.mockResolvedValue({ name: 'releve.pdf', bytes: null });
    expect(await selectFiles(['pdf'], 'f')).toBeNull();
  });

  // "jp eg" cannot go into a path and has no MIME type either, which is why the notice says null.
  it('refuses a picked picture whose extension cannot go into a path', async () => {
    picker.pickImage.mockResolvedValue({ name: 'photo.jp eg', bytes });
    expect(await selectMedia({ storageFolderPath: 'f', mediaSource: MediaSource.photoGallery })).toBeNull();
    expect(lastSnackBar()?.message).toBe('Invalid file format: null');
  });

  // The extension is compared in lower case, so 'PDF' matches 'pdf', while the path keeps the
  // name's own case.
  it('picks a file by extension with its bytes and name', async () => {
    picker.pickFile.mockResolvedValue({ name: 'scan.final.PDF', bytes });
    const result = await selectFiles(['pdf'], 'Familles/F001/Documents_pdf');
    expect(picker.pickFile).toHaveBeenCalledWith(['pdf']);
    expect(result).toEqual([
      { storagePath: expect.stringMatching(/^Familles\/F001\/Documents_pdf\/\d+\.PDF$/), bytes, originalFilename: 'scan.final.PDF' },
    ]);
  });

  // 'txt' would be fine in a path; it is the list of allowed extensions that refuses it, and the
  // notice names the type found from the file's name.
  it('refuses a file of another extension than those allowed', async () => {
    picker.pickFile.mockResolvedValue({ name: 'notes.txt', bytes });
    expect(await selectFiles(['pdf'], 'f')).toBeNull();
    expect(lastSnackBar()?.message).toBe('Invalid file format: text/plain');
  });

  // Only the path gets the fixed extension; `originalFilename` keeps the picked name.
  it('names a video mp4 whatever its own name', async () => {
    picker.pickVideo.mockResolvedValue({ name: 'VID_1.3gp', bytes });
    const result = await selectMedia({ storageFolderPath: 'f/', isVideo: true, mediaSource: MediaSource.videoGallery });
    expect(picker.pickVideo).toHaveBeenCalledWith('gallery');
    expect(result![0].storagePath).toMatch(/^f\/\d+\.mp4$/);
    expect(result![0].originalFilename).toBe('VID_1.3gp');
  });

  // Here the notice's type comes from the error itself, as there is no picked file to take a name
  // from.
  it.each([
    ['application/pdf', 'Invalid file format: application/pdf'],
    [null, 'Invalid file format: null'],
  ])('refuses a file of type %p that the picture picker cannot take, with the format notice', async (type, message) => {
    picker.pickImage.mockRejectedValue(new UnsupportedMediaError(type));
    await expect(selectMedia({ storageFolderPath: 'f', mediaSource: MediaSource.photoGallery })).resolves.toBeNull();
    expect(lastSnackBar()?.message).toBe(message);
  });

  it('tells a refused camera and returns null', async () => {
    picker.pickImage.mockRejectedValue(new CameraRefusedError());
    await expect(selectMedia({ storageFolderPath: 'f', mediaSource: MediaSource.camera })).resolves.toBeNull();
    expect(lastSnackBar()).toMatchObject({ message: 'Accès à la caméra refusé.', backgroundColor: PendraTheme.of().error, durationMs: 4000 });
  });

  // Only the two known error classes become null with a notice; anything else is thrown on.
  it('lets other picker failures reach the caller', async () => {
    picker.pickImage.mockRejectedValue(new Error('No camera on this device'));
    await expect(selectMedia({ storageFolderPath: 'f', mediaSource: MediaSource.camera })).rejects.toThrow('No camera on this device');
  });
});
