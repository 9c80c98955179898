// Saving a downloaded file on Android: a save-as into the folder the user
// picks (the storage access framework), written straight there.
import { EncodingType, StorageAccessFramework as Saf } from 'expo-file-system/legacy';

import { showNotice } from '@/pendra_kit/outcome';
import { createSaveAsSaver, type SaveAsFileSystem } from './file_saver_save_as';
import type { FileSaver } from './file_saver_types';

export type { FileSaver, SaveFileRequest } from './file_saver_types';

const storageAccess: SaveAsFileSystem = {
  async pickFolder() {
    const permission = await Saf.requestDirectoryPermissionsAsync();
    return permission.granted ? permission.directoryUri : null;
  },
  // The name keeps its extension: the provider adds one only when it does not match the type.
  createFile: (folder, fileName, mimeType) => Saf.createFileAsync(folder, fileName, mimeType),
  writeBase64: (file, base64) => Saf.writeAsStringAsync(file, base64, { encoding: EncodingType.Base64 }),
  remove: (file) => Saf.deleteAsync(file, { idempotent: true }),
};

export const saveFileToDevice: FileSaver = createSaveAsSaver(storageAccess, showNotice);
