/*
 * Checks the Android saver end to end over a mocked storage access framework: folder permission,
 * file creation, then the base64 write. One test follows the path to the returned address, the
 * other makes the write fail and follows the clean-up. The snack bar is the real one, so its state
 * is shared between tests and reset after each.
 */
import { EncodingType, StorageAccessFramework as Saf } from 'expo-file-system/legacy';

import { currentSnackBar, hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { saveFileToDevice } from './file_saver';

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64', UTF8: 'utf8' },
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: jest.fn(),
    createFileAsync: jest.fn(),
    writeAsStringAsync: jest.fn(),
    deleteAsync: jest.fn(),
  },
}));

const saf = Saf as jest.Mocked<typeof Saf>;
/**
 * The three bytes 1, 2, 3 make 24 bits, read as the 6-bit values 0, 16, 8 and 3, hence 'AQID' in
 * the write check.
 */
const request = { name: 'photo', extension: 'png', mimeType: 'image/png', bytes: new Uint8Array([1, 2, 3]) };

afterEach(() => {
  jest.clearAllMocks();
  hideCurrentSnackBar();
});

test('Android saving goes through the storage access framework, in base64', async () => {
  saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: 'content://tree/Pictures' });
  saf.createFileAsync.mockResolvedValue('content://tree/Pictures/photo.png');
  saf.writeAsStringAsync.mockResolvedValue();
  await expect(saveFileToDevice(request)).resolves.toBe('content://tree/Pictures/photo.png');
  expect(saf.createFileAsync).toHaveBeenCalledWith('content://tree/Pictures', 'photo.png', 'image/png');
  expect(saf.writeAsStringAsync).toHaveBeenCalledWith('content://tree/Pictures/photo.png', 'AQID', { encoding: EncodingType.Base64 });
  expect(currentSnackBar()).toBeNull();
});

test('a failed write removes the new file and shows the message in a snack bar', async () => {
  saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: 'content://tree/Pictures' });
  saf.createFileAsync.mockResolvedValue('content://tree/Pictures/photo.png');
  saf.writeAsStringAsync.mockRejectedValue(new Error('disk full'));
  saf.deleteAsync.mockResolvedValue();
  await expect(saveFileToDevice(request)).rejects.toThrow('disk full');
  // The file already exists when the write fails, so it must be deleted by the address that
  // creation returned.
  expect(saf.deleteAsync).toHaveBeenCalledWith('content://tree/Pictures/photo.png', { idempotent: true });
  expect(currentSnackBar()?.message).toBe("Impossible d'enregistrer le fichier sur cet appareil.");
});
